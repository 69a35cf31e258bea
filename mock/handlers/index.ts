// Every handler of the mock API; the catch-all stays last so that it only sees paths nobody answers.
import { http, HttpResponse } from 'msw'
import { API_BASE_URL } from '@/config'
import { dmsHandlers } from './dms'
import { pmsHandlers } from './pms'
import { sysHandlers } from './sys'
import { umsHandlers } from './ums'

const unhandled = http.all(`${API_BASE_URL}/*`, ({ request }) => {
  const message = `mock: no handler for ${request.method} ${new URL(request.url).pathname}`
  console.error(message)
  return HttpResponse.json({ code: 404, message, data: null }, { status: 404 })
})

export const handlers = [...umsHandlers, ...dmsHandlers, ...pmsHandlers, ...sysHandlers, unhandled]
