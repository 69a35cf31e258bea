// Toasts, modals, loading and action sheets with the phone runtime's calling forms, drawn by Vant.
// Vant's HTML entry points (type "html", allowHtml) are never used: these texts may come from the server.
import { reactive, watch } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { holdOverlay, overlayTicket, resetOverlays } from './overlays'

type DialogKit = typeof import('vant/es/dialog/function-call')

// Vant's dialog comes with the first modal (or once the page has settled): the first screen opens none.
let dialogKit: DialogKit | null = null
let dialogLoad: Promise<DialogKit> | null = null

export function loadDialog(): Promise<DialogKit> {
  dialogLoad ??= Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]).then(
    ([kit]) => (dialogKit = kit),
    (error: unknown) => {
      dialogLoad = null
      throw error
    },
  )
  return dialogLoad
}

// Toasts and the loading indicator are separate: hiding the loading must not cut short an error toast.
allowMultipleToast(true)

/** Display time of a tip: 1500 ms for every started group of seven characters (UTF-16 units). */
export function toastDuration(text: string): number {
  return 1500 * Math.max(1, Math.ceil(text.length / 7))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

let currentToast: ToastWrapperInstance | null = null

// Vant draws a toast as a focusable dialog with no name; a tip is a status message that takes no focus.
const STATUS_ROLE = { role: 'status', 'aria-live': 'polite', tabindex: undefined } as object

export function showToast(options: ToastOptions): void {
  currentToast?.close()
  const icon = options.icon ?? 'success'
  currentToast = vantToast({
    message: options.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    position: options.position === 'center' || !options.position ? 'middle' : options.position,
    ...STATUS_ROLE,
  })
}

export function hideToast(): void {
  currentToast?.close()
  currentToast = null
}

// One loading indicator, which belongs to the screen it is shown over: the stack hides it when that screen is
// hidden or closed, and the request layer when a request that went out under it times out.
let loading: ToastWrapperInstance | null = null

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (loading) {
    loading.message = options.title ?? ''
    return
  }
  loading = showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0, ...STATUS_ROLE })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

/** The loading indicator on screen now (null for none), for `hideLoadingIfStill`. */
export function currentLoading(): object | null {
  return loading
}

/** Hides the loading indicator only if it is still the one `currentLoading` answered: a later one is someone else's. */
export function hideLoadingIfStill(shown: object | null): void {
  if (shown !== null && shown === loading) hideLoading()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /**
   * Above every screen: the modal stays when the screen under it goes (a sign-out notice, the update prompt).
   * Otherwise it is the top screen's and is answered as a cancel when that screen is covered or closed.
   */
  aboveScreens?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * What had the focus when a dialog or sheet opened, to be focused again when it closes; a dialog takes the
 * focus itself (Vant's popup does when it is given `tabindex` 0), and without this the focus would fall to
 * the page's start and a keyboard or screen-reader user would lose their place.
 */
export function holdFocus(): () => void {
  const opener = document.activeElement
  return () => {
    if (!(opener instanceof HTMLElement) || opener === document.body || !opener.isConnected) return
    // Only when the focus is still in the closing overlay or nowhere: a dialog that sent the person on elsewhere wins.
    const now = document.activeElement
    if (now === null || now === document.body || now.closest('.van-popup, .van-overlay')) opener.focus({ preventScroll: true })
  }
}

/** Attributes naming a Vant dialog (`v-bind`): Vant points aria-labelledby at the title's text, which names nothing. */
export function dialogName(name: string): Record<string, string | undefined> {
  return { 'aria-label': name || undefined, 'aria-labelledby': undefined }
}

/** For a popup's `overlay-props`: Vant makes a dim that closes on a tap a focusable button, with no name. */
export const CLOSING_OVERLAY: object = Object.freeze({ 'aria-label': '关闭' })

/** Gives the focus back to the opener whenever the shown flag of a popup turns off. */
export function useFocusReturn(shown: () => boolean): void {
  let giveBack: (() => void) | null = null
  watch(shown, (open) => {
    if (open) giveBack ??= holdFocus()
    else if (giveBack) {
      giveBack()
      giveBack = null
    }
  })
}

// One modal at a time, the others waiting their turn: a second modal must not swallow the first's answer.
let modalQueue: Promise<unknown> = Promise.resolve()
let openModals = 0
/** Answers the modal on screen as a cancel and closes it; null while none is shown. */
let dismissShownModal: (() => void) | null = null

export function showModal(options: ModalOptions): Promise<ModalResult> {
  openModals++
  const ticket = overlayTicket(options.aboveScreens)
  const open = (kit: DialogKit) =>
    new Promise<ModalResult>((resolve) => {
      // Its screen went while it waited its turn: nobody is left to ask.
      if (!ticket.valid()) return resolve({ confirm: false, cancel: true })
      // Every way the modal closes goes through here, so its caller always gets an answer and the queue moves on.
      const giveBackFocus = holdFocus()
      const answer = (confirm: boolean): void => {
        if (dismissShownModal !== dismiss) return
        dismissShownModal = null
        release()
        giveBackFocus()
        resolve({ confirm, cancel: !confirm })
      }
      const dismiss = (): void => {
        answer(false)
        kit.closeDialog()
      }
      dismissShownModal = dismiss
      const release = holdOverlay(dismiss, ticket.owner)
      kit.showDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonColor: options.cancelColor,
        confirmButtonColor: options.confirmColor ?? 'var(--van-primary-color)',
        // The browser's back is the runtime's back press (see pressBack in navigation.ts); Vant must not close the modal on it unanswered.
        closeOnPopstate: false,
        ...(dialogName(options.title || options.content || '') as object),
      }).then(
        () => answer(true),
        () => answer(false),
      )
    })
  // Opened in the queue's turn once the dialog is here, as a caller reading the screen right after expects.
  const shown = modalQueue.then(() =>
    dialogKit
      ? open(dialogKit)
      : loadDialog().then(open, (error: unknown): ModalResult => {
          // Without the dialog there is no question on screen: the caller hears a cancel and the queue moves on.
          console.error('ui: the dialog did not load', error)
          return { confirm: false, cancel: true }
        }),
  )
  const settled = shown.finally(() => {
    openModals--
  })
  modalQueue = settled
  return settled
}

/** Whether a modal is shown or waiting to be. */
export function isModalOpen(): boolean {
  return openModals > 0
}

/**
 * Lets a back press close a full-screen overlay of a native service (the picture preview) instead of the screen
 * under it, and closes it when its screen goes; the returned function withdraws that once it closed itself.
 */
export function closeOnBackPress(close: () => void): () => void {
  return holdOverlay(close)
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** State of the one action sheet, drawn by RuntimeOverlays. */
export const actionSheet = reactive({
  show: false,
  items: [] as string[],
  color: 'var(--van-text-color)',
  settle: null as null | ((tapIndex: number | null) => void),
})

/** Resolves with the tapped row; rejects when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  actionSheet.settle?.(null)
  return new Promise((resolve, reject) => {
    actionSheet.items = [...options.itemList]
    actionSheet.color = options.itemColor ?? 'var(--van-text-color)'
    actionSheet.show = true
    const settle = (tapIndex: number | null): void => {
      if (actionSheet.settle !== settle) return
      actionSheet.settle = null
      actionSheet.show = false
      release()
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex })
    }
    actionSheet.settle = settle
    const release = holdOverlay(() => settle(null))
  })
}

/** Tests start with no dialog, toast or sheet on screen. */
export function resetUi(): void {
  hideToast()
  hideLoading()
  dismissShownModal = null
  dialogKit?.closeDialog()
  actionSheet.settle = null
  actionSheet.show = false
  modalQueue = Promise.resolve()
  openModals = 0
  resetOverlays()
}
