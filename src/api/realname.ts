// Real-name certification (/ums/member/realname): the application with its card photos, and the face
// verification whose token the plugin needs. The record itself is read through `queryMemberRealnameById`
// of ums.ts.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'
import type { MemberRealname } from './ums'

export const REALNAME = {
  addOrEditMemberRealname: '/ums/member/realname/addOrEditMemberRealname',
  getRealNameToken: '/ums/member/realname/getRealNameToken',
  getRealNameVerifyResult: '/ums/member/realname/getRealNameVerifyResult',
} as const

/** The whole record as read, with the application's name, number and three photo addresses on top. */
export type RealnameApplication = Partial<MemberRealname> & Record<string, unknown>

/** Sends an application; the server puts it under review (`approveStatus` 0). */
export function addOrEditMemberRealname(application: RealnameApplication): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REALNAME.addOrEditMemberRealname, method: 'POST', data: { ...application } })
}

/** The token the face-verification plugin starts with. */
export function getRealNameToken(): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: REALNAME.getRealNameToken })
}

/** Code 200 once the server has the passed verification from the provider. */
export function getRealNameVerifyResult(): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: REALNAME.getRealNameVerifyResult })
}
