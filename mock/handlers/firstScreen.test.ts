/*
 * Guards the short handler list the home screen starts with against drifting from the whole list.
 * It builds a request for each handler's path and looks for the first handler in the whole list
 * that accepts it. If an earlier one took the request, the answer would change once the whole list
 * arrived.
 */
import { describe, expect, it } from 'vitest'
import { HttpHandler, type RequestHandler } from 'msw'
import { firstScreenHandlers } from './firstScreen'
import { handlers } from '.'

// A request for the handler's own path, with every parameter and wildcard filled in.
function requestFor(handler: HttpHandler): Request {
  const { method, path } = handler.info
  const url = String(path).replace(/\/:[^/]+/g, '/1').replace(/\*/g, 'x')
  return new Request(url, { method: typeof method === 'string' ? method : 'GET' })
}

async function firstMatch(list: readonly RequestHandler[], request: Request): Promise<RequestHandler | undefined> {
  for (const handler of list) {
    if (!(handler instanceof HttpHandler)) continue
    const parsedResult = await handler.parse({ request })
    // The predicate needs the parsed path match, so parse has to run first.
    if (await handler.predicate({ request, parsedResult })) return handler
  }
  return undefined
}

describe('the home screen’s handlers', () => {
  it('answer each of their paths as the whole list does, so the answer does not change when it arrives', async () => {
    const mismatched: string[] = []
    for (const handler of firstScreenHandlers) {
      expect(handlers).toContain(handler)
      if (!(handler instanceof HttpHandler)) continue
      // Compared by identity: another handler with the same path still counts as a mismatch.
      if ((await firstMatch(handlers, requestFor(handler))) !== handler) mismatched.push(handler.info.header)
    }
    expect(mismatched).toEqual([])
  })

  it('leave the catch-all out, so an unknown path waits for the whole list', () => {
    expect(firstScreenHandlers).not.toContain(handlers[handlers.length - 1])
  })
})
