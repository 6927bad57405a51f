// The group tools of a chat: the SMS to the client of a case (from its client group) and the
// group's QR code as a PNG. Both are for members of the group only.
import QRCode from 'qrcode'
import type { RegisterRoutes } from '../context'
import { chatState } from '../chat/state'

/** SMS sent to clients, newest last (read by the browser tests). */
export interface SmsRecord {
  caseId: string
  by: string
  at: number
}

const routes: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: { caseId?: string } }>('/api/v1/message/sendToClient', async (req) => {
    const user = ctx.user(req)
    const caseId = String(req.query.caseId ?? '')
    if (!caseId) return { code: 1, success: false, message: '缺少案件' }
    const state = chatState(ctx.store)
    const group = [...state.groups.values()].find(
      (g) => g.bizId === caseId && g.bizType === 'case_outside' && state.isMember(user.imId, g.imGroupId),
    )
    if (!group) return { code: 1, success: false, message: '案件不存在或无权操作' }
    ctx.store.state<SmsRecord[]>('sms_to_client', () => []).push({ caseId, by: user.id, at: Date.now() })
    return { code: 0, success: true, message: '短信已发送' }
  })

  app.get<{ Querystring: { groupId?: string } }>('/api/v1/qr/code/createGroupCode', async (req, reply) => {
    const user = ctx.user(req)
    const groupId = String(req.query.groupId ?? '')
    const state = chatState(ctx.store)
    if (!state.groups.has(groupId) || !state.isMember(user.imId, groupId))
      return reply.code(404).send({ code: 1, message: '群组不存在', data: null })
    const png = await QRCode.toBuffer(`velmora://chat/group?groupId=${encodeURIComponent(groupId)}`, { type: 'png', width: 340, margin: 2 })
    return reply.header('content-type', 'image/png').header('cache-control', 'private, no-store').send(png)
  })
}

export default routes
