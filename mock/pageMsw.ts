// What the demo takes of msw, for answering inside the page: `http`, `HttpResponse` and `getResponse`, with
// msw's matching and its order of handlers. msw itself (a path compiler, handler classes, interceptors,
// polyfills) was two fifths of the demo's first mock download, all of it for a worker the page no longer has.
// The demo build imports this module for 'msw' (vite.config.ts); unit tests run the real msw, and run the
// mock's own tests again with this one in its place, while pageMsw.test.ts holds its matching and replies to msw's.
// A handler form it does not know (a custom predicate, a RegExp, a repeated parameter) fails where it is
// declared, not on a call.

export type PathParams = Record<string, string>

export interface ResolverInfo {
  request: Request
  params: PathParams
  cookies: Record<string, string>
  requestId: string
}

type Resolver = (info: ResolverInfo) => Response | undefined | void | Promise<Response | undefined | void>

export interface RequestHandlerOptions {
  once?: boolean
}

interface Match {
  matches: boolean
  params: PathParams
}

interface CompiledPath {
  pattern: RegExp
  keys: string[]
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i
const SPECIAL = /[.+*?=^!:${}()[\]|/\\]/g
// A parameter runs up to the next delimiter; a path may end with one.
const PARAMETER = '([^\\/#\\?]+?)'
const END = '[\\/#\\?]?$'

/** A handler's path as msw reads it: absolute, and without a query or a hash. */
function normalizePath(path: string): string {
  let absolute = path
  if (!ABSOLUTE.test(path) && !path.startsWith('*') && typeof location !== 'undefined') {
    absolute = decodeURI(new URL(encodeURI(path), location.href).href)
  }
  return absolute.endsWith('?') ? absolute : absolute.replace(/[?|#].*$/, '')
}

function compilePath(path: string): CompiledPath {
  const keys: string[] = []
  let source = '^'
  let wildcards = 0
  let portEscaped = false
  for (let at = 0; at < path.length; ) {
    const rest = path.slice(at)
    const char = path[at]
    if (char === '*') {
      const run = /^\*+/.exec(rest)![0]
      source += '(.*)'
      keys.push(String(wildcards++))
      at += run.length
      continue
    }
    if (char === ':') {
      // A scheme's colon, and the first port's, are text.
      const isScheme: boolean = rest.startsWith('://') && !path.slice(0, at).includes('/')
      const isPort: boolean = !portEscaped && at > 0 && path[at - 1] !== '/' && /^:(\d+|\*+)(\/|$)/.test(rest)
      if (isScheme || isPort) {
        portEscaped ||= isPort
        source += '\\:'
        at += 1
        continue
      }
      const name = /^:(\w+)/.exec(rest)?.[1]
      if (name === undefined || /^[*+?({]/.test(path.slice(at + 1 + name.length))) {
        throw new TypeError(`The page mock cannot match the path "${path}"`)
      }
      source += PARAMETER
      keys.push(name)
      at += 1 + name.length
      continue
    }
    if ('(){}+?\\'.includes(char)) throw new TypeError(`The page mock cannot match the path "${path}"`)
    source += char.replace(SPECIAL, '\\$&')
    at += 1
  }
  return { pattern: new RegExp(source + END, 'i'), keys }
}

/** Whether `url` (its origin and path) is one of `path`'s, and its parameters, decoded. */
export function matchRequestUrl(url: URL, path: string): Match {
  return matchCompiled(compilePath(normalizePath(path)), url)
}

function matchCompiled({ pattern, keys }: CompiledPath, url: URL): Match {
  const found = pattern.exec(`${url.origin}${url.pathname}`)
  if (!found) return { matches: false, params: {} }
  const params: PathParams = {}
  keys.forEach((key, index) => {
    const value = found[index + 1]
    if (value !== undefined) params[key] = decodeURIComponent(value)
  })
  return { matches: true, params }
}

let requests = 0

export class HttpHandler {
  readonly kind = 'request'
  readonly info: { header: string; path: string; method: string | RegExp }
  readonly options: RequestHandlerOptions
  isUsed = false
  readonly #resolver: Resolver
  readonly #compiled: CompiledPath

  constructor(method: string | RegExp, path: string, resolver: Resolver, options: RequestHandlerOptions = {}) {
    if (typeof path !== 'string') throw new TypeError('The page mock matches requests by their path only')
    this.info = { header: `${String(method)} ${path}`, path, method }
    this.options = options
    this.#resolver = resolver
    // Compiled now, so that a path it cannot read fails where it is declared.
    this.#compiled = compilePath(normalizePath(path))
  }

  async parse({ request }: { request: Request }): Promise<{ match: Match; cookies: Record<string, string> }> {
    return { match: matchCompiled(this.#compiled, new URL(request.url)), cookies: {} }
  }

  async predicate({ request, parsedResult }: { request: Request; parsedResult: { match: Match } }): Promise<boolean> {
    const { method } = this.info
    const methodMatches = typeof method === 'string' ? method.toUpperCase() === request.method.toUpperCase() : method.test(request.method)
    return methodMatches && parsedResult.match.matches
  }

  async test({ request }: { request: Request }): Promise<boolean> {
    return this.predicate({ request, parsedResult: await this.parse({ request }) })
  }

  /** null when the handler does not take the request; else what its resolver answered (maybe nothing). */
  async run({ request, requestId }: { request: Request; requestId: string }): Promise<{ response: Response | undefined } | null> {
    if (this.isUsed && this.options.once) return null
    const parsedResult = await this.parse({ request })
    if (!(await this.predicate({ request, parsedResult }))) return null
    if (this.isUsed && this.options.once) return null
    this.isUsed = true
    let response: Response | undefined | void
    try {
      response = await this.#resolver({ request, params: parsedResult.match.params, cookies: parsedResult.cookies, requestId })
    } catch (thrown) {
      // msw lets a resolver throw its reply.
      if (!(thrown instanceof Response)) throw thrown
      response = thrown
    }
    if (response !== undefined && !(response instanceof Response)) {
      throw new TypeError(`The page mock takes a Response from ${this.info.header}`)
    }
    return { response: response ?? undefined }
  }

  /** Lets a `{ once: true }` handler answer again. */
  restore(): void {
    if (this.options.once) this.isUsed = false
  }

  reset(): void {}
}

export type RequestHandler = HttpHandler

function handlerFor(method: string | RegExp) {
  return (path: string, resolver: Resolver, options?: RequestHandlerOptions) => new HttpHandler(method, path, resolver, options)
}

export const http = {
  all: handlerFor(/.+/),
  head: handlerFor('HEAD'),
  get: handlerFor('GET'),
  post: handlerFor('POST'),
  put: handlerFor('PUT'),
  delete: handlerFor('DELETE'),
  patch: handlerFor('PATCH'),
  options: handlerFor('OPTIONS'),
}

/** The first reply of `handlers`, in their order; undefined when none answers. */
export async function getResponse(handlers: readonly HttpHandler[], request: Request): Promise<Response | undefined> {
  const requestId = `page-${++requests}`
  for (const handler of handlers) {
    const result = await handler.run({ request, requestId })
    if (result?.response) return result.response
  }
  return undefined
}

// msw names the status of a reply that names none; these are the ones the handlers answer with.
const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
}
const WITHOUT_BODY = new Set([101, 103, 204, 205, 304])

function normalizeInit(init: ResponseInit = {}): ResponseInit & { status: number; headers: Headers } {
  const status = init.status || 200
  return { ...init, status, statusText: init.statusText || REASONS[status] || '', headers: new Headers(init.headers) }
}

function typed(init: ResponseInit | undefined, contentType: string): ResponseInit {
  const normalized = normalizeInit(init)
  if (!normalized.headers.has('Content-Type')) normalized.headers.set('Content-Type', contentType)
  return normalized
}

export class HttpResponse<_Body = unknown> extends Response {
  constructor(body?: BodyInit | null, init?: ResponseInit) {
    const normalized = normalizeInit(init)
    super(WITHOUT_BODY.has(normalized.status) ? null : body, normalized)
  }

  static override error(): Response {
    return Response.error()
  }

  static text(body?: string | null, init?: ResponseInit): HttpResponse<string> {
    return new HttpResponse(body, typed(init, 'text/plain'))
  }

  static override json<Body>(body: Body, init?: ResponseInit): HttpResponse<Body> {
    return new HttpResponse(JSON.stringify(body), typed(init, 'application/json'))
  }
}

const LONGEST_TIMEOUT = 2147483647

/** Waits `duration` ms; without one, as msw does in Node. */
export function delay(duration?: number | 'infinite'): Promise<void> {
  const ms = duration === 'infinite' ? LONGEST_TIMEOUT : (duration ?? 5)
  return new Promise((resolve) => setTimeout(resolve, ms))
}
