// Consultation messages left by clients, newest first, filtered by a mobile number prefix and kind.
import type { RegisterRoutes } from '../context'
import { paged } from '../envelope'

interface ConsultMessage {
  id: string
  mobile: string
  type: number
  createTime: string
  ext?: string
  content?: string
}

declare module '../seed/tables' {
  interface SeedTables {
    consult_messages: ConsultMessage[]
  }
}

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: { pageNo?: string; pageSize?: string } }>('/assist/message/queryPage', async (req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    // A missing or non-text mobile becomes the empty string, and `startsWith('')` holds for each
    // row, so no number means no filtering.
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ''
    // Null stands for every kind. Text such as "2" is converted to 2 before the strict comparison,
    // while a non-numeric value gives NaN, which equals nothing and yields an empty page.
    const type = body.type === undefined || body.type === null ? null : Number(body.type)
    const rows = ctx.store
      .table('consult_messages')
      .filter((m) => (type === null || m.type === type) && m.mobile.startsWith(mobile))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })
}

export default register
