// Vant measures a safe-area bar (nav bar, tab bar, action bar, submit bar) 100, 200 and 300 ms after it mounts and
// never clears those timers; they must run while the page still exists, or a short file ends on "window is not
// defined". A file that mounts such a bar imports this (tests/withApp.ts does).
import { afterAll } from 'vitest'

afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
