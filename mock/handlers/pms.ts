// Products. For now the content checks: refusals are triggered by markers, so every road can be walked in the demo.
//   refused with a failure envelope: text containing "违规", a file whose name or address contains "violation"
//   verdict false:                   text containing "疑似", a file whose name or address contains "suspect"
import { PMS } from '@/api/pms'
import { db } from '../db'
import { fail, memberRoute, ok, queryFields } from '../reply'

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
  fileCensor(PMS.imgCensor, '图片含有违规内容'),
  fileCensor(PMS.videoCensor, '视频含有违规内容'),
  memberRoute('GET', PMS.textCensor, ({ request }) => {
    const text = queryFields(request).text ?? ''
    if (text.includes('违规')) return fail(500, '文本含有违规内容')
    return ok(!text.includes('疑似'))
  }),
]
