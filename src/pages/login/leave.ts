// Ways out of the login screens that do not go back one screen.
import { buildScreenUrl, reLaunch } from '@/runtime'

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
