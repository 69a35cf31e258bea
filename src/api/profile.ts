// The member's own profile (/ums/member): nickname, avatar and usual city, and the feedback and reports
// sent to the platform (/ums/suggestion).
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const UMS_PROFILE = {
  editNickname: '/ums/member/editNickname',
  editAvatar: '/ums/member/editAvatar',
  editUsualCity: '/ums/member/editUsualCity',
  addSuggestion: '/ums/suggestion/addSuggestion',
} as const

export function editNickname(nickname: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_PROFILE.editNickname, data: { nickname } })
}

/** `avatar` is the address of a picture already in object storage. */
export function editAvatar(avatar: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_PROFILE.editAvatar, data: { avatar } })
}

/** `usualCity` is the province and city names joined without separator ("广东省广州市"). */
export function editUsualCity(usualCity: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_PROFILE.editUsualCity, data: { usualCity } })
}

/** A feedback or a report: the type comes from the dictionary of the screen that sends it. */
export interface SuggestionForm {
  contactPhone: string
  content: string
  dictCode: number | string
  dictLabel: string
  /** Picture addresses joined by ",", "" without pictures. */
  images: string
}

export function addSuggestion(form: SuggestionForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_PROFILE.addSuggestion, method: 'POST', data: { ...form } })
}
