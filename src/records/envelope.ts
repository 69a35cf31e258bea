// The reply envelope every server path answers with.

export interface ResponseEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** A paged list. */
export interface CommonPage<T> {
  list: T[]
  total: number
}

/** Paging fields of a list request. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}
