// Chat endpoints of the REST server: the login signature of the caller's own chat id, the chat
// group bound to a case, the record of a chat group, and the case behind a client group.
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'
import { signUserSig } from '../chat/signature'
import { chatState } from '../chat/state'

const routes: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { userId?: string } }>('/open/tencent/im/userSig', async (req) => {
    const user = ctx.user(req)
    const userId = String(req.query.userId ?? '')
    if (!userId) return fail('缺少用户标识')
    // A signature lets its holder chat as that user, so only the caller's own is issued.
    if (userId !== user.imId) return fail('无权获取该用户的签名', 403)
    return ok(signUserSig(userId))
  })

  app.post<{ Querystring: { bizId?: string } }>('/api/v1/chat/group/getGroupByBizId', async (req) => {
    const user = ctx.user(req)
    const bizId = String(req.query.bizId ?? '')
    const state = chatState(ctx.store)
    const group = [...state.groups.values()].find((g) => g.bizId === bizId && g.bizType === 'case_outside' && state.isMember(user.imId, g.imGroupId))
    if (!group) return ok(null, '该案件暂无群聊')
    return ok({ id: group.id, groupName: group.groupName, imGroupId: group.imGroupId, groupType: 1, bizType: group.bizType, bizId: group.bizId })
  })

  // No "/api/v1" in front of this path. A one-to-one peer id, or a group the caller is not in,
  // answers code 0 without data.
  app.get<{ Querystring: { imGroupId?: string } }>('/chat/group/getGroupByimGroupId', async (req) => {
    const user = ctx.user(req)
    const id = String(req.query.imGroupId ?? '')
    const state = chatState(ctx.store)
    const group = state.groups.get(id)
    if (!group || !state.isMember(user.imId, id)) return { code: 0, message: '操作成功' }
    return ok({ id: group.id, groupName: group.groupName, imGroupId: group.imGroupId, groupType: 1, bizType: group.bizType, bizId: group.bizId })
  })

  app.get<{ Querystring: { caseId?: string } }>('/api/v1/case/queryByCaseId', async (req) => {
    const user = ctx.user(req)
    const caseId = String(req.query.caseId ?? '')
    const record = ctx.store.table<{ cases: CaseIndexRow[] }>('case_flow_cases').cases.find((c) => c.id === caseId)
    if (!record || !record.userIds.includes(user.id)) return { code: 1, success: false, message: '案件不存在或无权查看' }
    const briefs = ctx.store.table<Record<string, string>>('case_briefs')
    return { code: 0, success: true, message: '操作成功', data: { id: record.id, caseName: record.caseName, caseType: record.caseType, caseCode: record.caseCode, content: briefs[caseId] ?? '' } }
  })
}

interface CaseIndexRow {
  id: string
  caseName: string
  caseType: string
  caseCode: string
  userIds: string[]
}

export default routes
