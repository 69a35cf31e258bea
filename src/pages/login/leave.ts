// Ways out of the login screens that do not go back one screen.
import { buildScreenUrl, getCurrentPages, navigateBack, reLaunch } from '@/runtime'

export const HOME_PAGE = '/pages/home/index'

/** A login screen that is the only one (opened from a saved address) starts the app over at the home shell. */
export function leaveLoginScreen(): Promise<unknown> {
  return getCurrentPages().length > 1 ? navigateBack(1) : reLaunch(HOME_PAGE)
}

// The home shell's tab that asked for the login, when the shell names it (`current` of the login screen).
let askingTab: string | undefined

export function rememberAskingTab(current: string | undefined): void {
  askingTab = current !== undefined && /^\d+$/.test(current) ? current : undefined
}

/** Both ways out of the invitation code: the app starts over at the home shell, on the tab that asked. */
export function homeAfterLogin(): Promise<boolean> {
  const current = askingTab
  askingTab = undefined
  return reLaunch(buildScreenUrl('home/index', { current }))
}
