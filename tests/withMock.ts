// The seeded mock API for a test file that sends requests: it answers every server path (an unhandled one fails
// the test), and each test starts from the seed with the handlers as the mock defines them.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'

/** Listens for the file that calls it, from its first test to its last. */
export function listenForFile(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    resetDb()
  })
  afterAll(() => server.close())
}

// The mock's own tests share their modules from file to file (tests/mockFiles.ts), where this module is read
// once: they listen from their setup file instead, every one of them.
if (!process.env.MOCK_LISTENS_FROM_SETUP) listenForFile()

export { server }
