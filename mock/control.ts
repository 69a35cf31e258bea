// Handlers that make one path misbehave, for tests (`server.use(...)`) and the demo (`window.__mock.worker.use(...)`).
// Each takes `{ once: true }` to misbehave for the next request only.
import { getResponse, HttpResponse, type HttpHandler } from 'msw'
import { envelope, route, type Method } from './reply'
import { db } from './db'
import { hurryRefund } from './state/refunds'

export interface ControlOptions {
  once?: boolean
}

export interface AnswerCodeOptions extends ControlOptions {
  /** HTTP status of the reply; the server sends failure envelopes with 200. */
  status?: number
}

const DEFAULT_MESSAGE: Record<number, string> = {
  501: '账号未登录',
  502: '账号未登录',
  550: '您的账号已在其他设备登录，请重新登录',
}

/** Answers an envelope with `code`. Pass message '' to see how an empty message is handled. */
export function answerCode(
  method: Method,
  path: string,
  code: number,
  message: string = DEFAULT_MESSAGE[code] ?? '服务器繁忙，请稍后再试',
  data: unknown = null,
  { once = false, status = 200 }: AnswerCodeOptions = {},
): HttpHandler {
  return route(method, path, () => envelope({ code, message, data }, status), { once })
}

/** Answers a body that is not JSON, as a proxy in front of the server does when the server is down. */
export function answerNonJson(
  method: Method,
  path: string,
  body = '<html>502 Bad Gateway</html>',
  status = 502,
  { once = false }: ControlOptions = {},
): HttpHandler {
  return route(method, path, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } }), { once })
}

/** Fails at the transport: the fetch rejects as it does with no network. */
export function answerNetworkError(method: Method, path: string, { once = false }: ControlOptions = {}): HttpHandler {
  return route(method, path, () => HttpResponse.error(), { once })
}

/**
 * The server does the work but its reply never arrives: the path's own handler runs (an order is created,
 * money moves), then the fetch rejects as it does when the connection drops on the way back.
 */
export function loseReply(method: Method, path: string, { once = false }: ControlOptions = {}): HttpHandler {
  return route(
    method,
    path,
    async ({ request }) => {
      // Imported here: the demo loads the whole list only after the home screen's (handlers/firstScreen.ts).
      const { handlers } = await import('./handlers')
      await getResponse(handlers, request)
      return HttpResponse.error()
    },
    { once },
  )
}

/**
 * The demo merchant answers a request five seconds after it last moved; this makes it answer at the next read
 * (of one order, or of every order): `window.__mock.control.hurryDemoMerchant()` in the demo.
 */
export function hurryDemoMerchant(orderId?: string): void {
  for (const order of db.oms.orders) if (orderId === undefined || order.orderId === orderId) hurryRefund(order)
}
