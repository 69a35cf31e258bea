// Every test starts from an empty storage, a quiet bus, no dialogs on screen and the seeded mock API,
// which answers every server path (an unhandled one fails the test).
import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetUi } from './src/runtime/ui'
import { bus } from './src/runtime/bus'
import { server } from './mock/node'
import { resetDb } from './mock/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
  localStorage.clear()
  sessionStorage.clear()
  bus.reset()
  resetUi()
})
afterAll(() => server.close())
