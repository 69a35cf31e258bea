// A screen opened on its own (a reloaded or shared address) has nothing below it to go back to: its way
// back is the home shell.
import { getCurrentPages, navigateBack, reLaunch } from '@/runtime'

export const HOME_PAGE = '/pages/home/index'

export function backOrHome(): Promise<unknown> {
  return getCurrentPages().length > 1 ? navigateBack(1) : reLaunch(HOME_PAGE)
}
