// The mock API of the demo app, in a service worker. The app imports this module dynamically, so msw stays
// out of the first download. The state survives reloads in localStorage; `?mock-reset` in the address starts over
// (the app takes it out of the address at start and asks for the reset here).
import { setupWorker, type SetupWorker } from 'msw/browser'
import * as control from './control'
import { db, resetDb, restoreDb, serializeDb, type MockDb } from './db'
import { handlers } from './handlers'
import { onDemoNotice } from './demoNotice'
import { showNoticeToast } from './noticeToast'

export const STORAGE_KEY = 'trovella-mock-db'
const SAVE_DELAY_MS = 300

export interface MockHandle {
  worker: SetupWorker
  control: typeof control
  /** Back to the seed, in memory and in storage. */
  resetDb: () => void
  /** The live state, for end-to-end tests to inspect. */
  db: MockDb
}

declare global {
  interface Window {
    __mock?: MockHandle
  }
}

let warnedAboutQuota = false

function save(): void {
  try {
    localStorage.setItem(STORAGE_KEY, serializeDb(db))
  } catch {
    // Uploaded pictures and videos are what grows; keep the records without them rather than a stale state.
    try {
      localStorage.setItem(STORAGE_KEY, serializeDb(db, { withUploads: false }))
      if (!warnedAboutQuota) console.warn('mock: uploads are too large to keep across reloads')
    } catch {
      localStorage.removeItem(STORAGE_KEY)
      if (!warnedAboutQuota) console.warn('mock: state too large to keep across reloads')
    }
    warnedAboutQuota = true
  }
}

let saveTimer: ReturnType<typeof setTimeout> | undefined

function saveSoon(): void {
  clearTimeout(saveTimer)
  saveTimer = setTimeout(save, SAVE_DELAY_MS)
}

function restore(reset: boolean): void {
  if (reset) {
    localStorage.removeItem(STORAGE_KEY)
    return
  }
  const stored = localStorage.getItem(STORAGE_KEY)
  if (stored !== null && !restoreDb(stored)) localStorage.removeItem(STORAGE_KEY)
}

export async function startMockWorker(options: { reset: boolean }): Promise<void> {
  restore(options.reset)
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  worker.events.on('response:mocked', saveSoon)
  // The SMS codes the mock "sends", so that a person can log in.
  onDemoNotice(showNoticeToast)
  addEventListener('pagehide', () => {
    if (saveTimer !== undefined) save()
  })
  window.__mock = {
    worker,
    control,
    resetDb: () => {
      resetDb()
      save()
    },
    db,
  }
}
