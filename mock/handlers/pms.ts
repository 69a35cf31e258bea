// Products: the point goods, and the content checks. Refusals are triggered by markers, so every road can be
// walked in the demo.
//   refused with a failure envelope: text containing "违规", a file whose name or address contains "violation"
//   verdict false:                   text containing "疑似", a file whose name or address contains "suspect"
import { PMS } from '@/api/pms'
import { db } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'

type Verdict = 'pass' | 'refuse' | 'doubt'

function fileVerdict(attachPath: string): Verdict {
  const name = db.sys.files.find((file) => file.url === attachPath)?.name ?? ''
  const marks = `${attachPath} ${name}`.toLowerCase()
  if (marks.includes('violation')) return 'refuse'
  if (marks.includes('suspect')) return 'doubt'
  return 'pass'
}

function fileCensor(path: string, refusal: string) {
  return memberRoute('GET', path, ({ request }) => {
    const attachPath = queryFields(request).attachPath ?? ''
    if (attachPath === '') return fail(500, '文件地址不能为空')
    const verdict = fileVerdict(attachPath)
    return verdict === 'refuse' ? fail(500, refusal) : ok(verdict === 'pass')
  })
}

export const pmsHandlers = [
  // Anyone may browse the point goods; bounds are points and inclusive.
  route('POST', PMS.pointProductPage, async ({ request }) => {
    const fields = await bodyFields(request)
    const bound = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : Number(value))
    const min = bound(fields.minPrice)
    const max = bound(fields.maxPrice)
    const rows = db.pms.pointProducts.filter(
      (goods) => (min === undefined || goods.salePriceShow >= min) && (max === undefined || goods.salePriceShow <= max),
    )
    const { list, total } = pageOf(rows.map((goods) => ({ ...goods })), fields)
    return ok({ list, total })
  }),
  fileCensor(PMS.imgCensor, '图片含有违规内容'),
  fileCensor(PMS.videoCensor, '视频含有违规内容'),
  memberRoute('GET', PMS.textCensor, ({ request }) => {
    const text = queryFields(request).text ?? ''
    if (text.includes('违规')) return fail(500, '文本含有违规内容')
    return ok(!text.includes('疑似'))
  }),
]
