// Platform texts: protocol texts by type and the help centre's content categories. Public, as the
// login screens show them before anyone is logged in. Also the carousel ads of an ad area.
import { CONTENT } from '@/api/content'
import { db } from '../db'
import { fail, ok, queryFields, route } from '../reply'

export const contentHandlers = [
  route('GET', CONTENT.getProtocolByType, ({ request }) => {
    const sourceType = Number(queryFields(request).sourceType)
    const row = db.content.protocols.find((protocol) => protocol.sourceType === sourceType)
    return row ? ok({ title: row.title, content: row.content }) : fail(500, '协议不存在')
  }),

  route('GET', CONTENT.getContentAdList, ({ request }) => {
    const adArea = queryFields(request).adArea ?? ''
    return ok(db.promotion.ads.filter((row) => row.adArea === adArea).map((row) => ({ ...row.ad })))
  }),

  route('GET', CONTENT.getContentCategoryList, () =>
    ok(db.content.categories.map((category) => ({ ...category, displays: category.displays.map((entry) => ({ ...entry })) }))),
  ),
]
