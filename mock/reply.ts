// Building blocks of the handlers: envelopes, routes under the API origin, and the logged-in member.
import { http, HttpResponse, type HttpHandler, type PathParams, type RequestHandlerOptions } from 'msw'
import { API_BASE_URL } from '@/config'
import type { ResponseEnvelope } from '@/records/envelope'
import { db, type MemberRow } from './db'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The server answers every envelope, failures included, with HTTP 200 unless told otherwise. */
export function envelope<T>(body: ResponseEnvelope<T>, status = 200): HttpResponse<ResponseEnvelope<T>> {
  return HttpResponse.json(body, { status })
}

export function ok<T>(data: T, message = '操作成功'): HttpResponse<ResponseEnvelope<T>> {
  return envelope({ code: 200, message, data })
}

export function fail(code: number, message: string, data: unknown = null): HttpResponse<ResponseEnvelope<unknown>> {
  return envelope({ code, message, data })
}

export function notLoggedIn(): HttpResponse<ResponseEnvelope<unknown>> {
  return fail(501, '账号未登录')
}

/** A path relative to the API origin, or a whole address (such as a stored file's). */
export function apiUrl(path: string): string {
  return /^https?:\/\//.test(path) ? path : `${API_BASE_URL}${path}`
}

export interface RouteContext {
  request: Request
  params: PathParams
}

export type RouteResolver = (context: RouteContext) => Response | Promise<Response>

export type MemberRouteResolver = (context: RouteContext & { member: MemberRow }) => Response | Promise<Response>

const byMethod = {
  GET: http.get,
  POST: http.post,
  PUT: http.put,
  DELETE: http.delete,
} as const

export function route(method: Method, path: string, resolver: RouteResolver, options?: RequestHandlerOptions): HttpHandler {
  return byMethod[method](apiUrl(path), ({ request, params }) => resolver({ request, params }), options)
}

/** A route that needs a login: without a known token it answers the not-logged-in envelope. */
export function memberRoute(
  method: Method,
  path: string,
  resolver: MemberRouteResolver,
  options?: RequestHandlerOptions,
): HttpHandler {
  return route(
    method,
    path,
    (context) => {
      const member = currentMember(context.request)
      return member ? resolver({ ...context, member }) : notLoggedIn()
    },
    options,
  )
}

/** The member whose token the request carries, if that token is logged in. */
export function currentMember(request: Request): MemberRow | undefined {
  const token = request.headers.get('token') ?? ''
  if (token === '') return undefined
  const memberId = db.ums.sessions[token]
  return memberId === undefined ? undefined : db.ums.members.find((row) => row.memberId === memberId)
}

/** GET fields: the query of the address, every value as text. */
export function queryFields(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** POST and PUT fields: the JSON body, or an empty object when it is missing or not an object. */
export async function bodyFields(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Paging of a list request: `pageNum` from 1 and `pageSize` (10 when absent or not a positive whole number). */
export function pageOf<T>(rows: T[], fields: Record<string, unknown>): { list: T[]; total: number; totalPage: number } {
  const whole = (value: unknown, fallback: number) => {
    const number = Number(value)
    return Number.isInteger(number) && number > 0 ? number : fallback
  }
  const pageNum = whole(fields.pageNum, 1)
  const pageSize = whole(fields.pageSize, 10)
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: rows.length,
    totalPage: Math.ceil(rows.length / pageSize),
  }
}
