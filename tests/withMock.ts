// The seeded mock API for a test file that sends requests: it answers every server path (an unhandled one fails
// the test), and each test starts from the seed with the handlers as the mock defines them.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
})
afterAll(() => server.close())

export { server }
