// Chat endpoints of the REST server: the login signature of the caller's own chat id, the chat
// group bound to a case, the record of a chat group, and the case behind a client group.
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'
import { Type, filledText, input, says, type Static } from '../lib/schema'
import { signUserSig } from '../chat/signature'
import { chatState } from '../chat/state'
import { relayOf } from '../chat/relay'

declare module '../seed/tables' {
  interface SeedTables {
    chat_parties: ChatParty[]
    /** Case id → the case's brief shown in its chat group. */
    case_briefs: Record<string, string>
  }
}

const SigQuery = input({ userId: Type.String({ minLength: 1, ...says('缺少用户标识') }) })
const RenameQuery = input({
  userId: Type.String({ minLength: 1, ...says('客户名称不能为空') }),
  userName: filledText('客户名称不能为空'),
  oldGroupName: Type.Optional(Type.String()),
})

const routes: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: Static<typeof SigQuery> }>('/open/tencent/im/userSig', { schema: { querystring: SigQuery } }, async (req) => {
    const user = ctx.user(req)
    const userId = req.query.userId
    // A signature lets its holder chat as that user, so only the caller's own is issued.
    if (userId !== user.imId) return fail('无权获取该用户的签名', 403)
    return ok(signUserSig(userId))
  })

  app.post<{ Querystring: { bizId?: string } }>('/api/v1/chat/group/getGroupByBizId', async (req) => {
    const user = ctx.user(req)
    const bizId = String(req.query.bizId ?? '')
    const state = chatState(ctx.store)
    const group = [...state.groups.values()].find(
      (g) => g.bizId === bizId && g.bizType === 'case_outside' && state.isMember(user.imId, g.imGroupId),
    )
    if (!group) return ok(null, '该案件暂无群聊')
    return ok({
      id: group.id,
      groupName: group.groupName,
      imGroupId: group.imGroupId,
      groupType: 1,
      bizType: group.bizType,
      bizId: group.bizId,
    })
  })

  // No "/api/v1" in front of this path. A one-to-one peer id, or a group the caller is not in,
  // answers code 0 without data.
  app.get<{ Querystring: { imGroupId?: string } }>('/chat/group/getGroupByimGroupId', async (req) => {
    const user = ctx.user(req)
    const id = String(req.query.imGroupId ?? '')
    const state = chatState(ctx.store)
    const group = state.groups.get(id)
    if (!group || !state.isMember(user.imId, id)) return { code: 0, message: '操作成功' }
    return ok({
      id: group.id,
      groupName: group.groupName,
      imGroupId: group.imGroupId,
      groupType: 1,
      bizType: group.bizType,
      bizId: group.bizId,
    })
  })

  // The client party of a group: code 0 without data when the group has none or the caller is
  // not in it. The party named may be one who has left the group.
  app.get<{ Querystring: { imGroupId?: string } }>('/api/v1/chat/group/getPartyImIdByImGroupId', async (req) => {
    const user = ctx.user(req)
    const id = String(req.query.imGroupId ?? '')
    const state = chatState(ctx.store)
    const party = ctx.store.table('chat_parties').find((p) => p.imGroupId === id)
    if (!party || !state.isMember(user.imId, id)) return { code: 0, message: '操作成功' }
    return ok({ imId: party.imId, clientUserId: party.clientUserId })
  })

  // Renames a client party: its name card in every group it is party of carrying the old name.
  app.post<{ Querystring: Static<typeof RenameQuery> }>(
    '/api/v1/clientManager/manage/caseClientUser/updateClientUserName',
    { schema: { querystring: RenameQuery } },
    async (req) => {
      const user = ctx.user(req)
      const userId = req.query.userId
      const userName = req.query.userName.trim()
      const oldGroupName = req.query.oldGroupName ?? ''
      const state = chatState(ctx.store)
      const parties = ctx.store.table('chat_parties').filter((p) => p.imId === userId && state.isMember(user.imId, p.imGroupId))
      if (parties.length === 0) return fail('该客户不在您的群聊中')
      for (const p of parties) {
        const group = state.groups.get(p.imGroupId)!
        if (oldGroupName && group.groupName !== oldGroupName && p !== parties[0]) continue
        const member = group.members.find((m) => m.userID === userId)
        if (!member) continue
        member.nameCard = userName
        for (const m of group.members) relayOf(ctx.store)?.emit(m.userID, 'groupChanged', { groupID: group.imGroupId, kind: 'members' })
      }
      return ok(null, '修改成功')
    },
  )

  app.get<{ Querystring: { caseId?: string } }>('/api/v1/case/queryByCaseId', async (req) => {
    const user = ctx.user(req)
    const caseId = String(req.query.caseId ?? '')
    const record = ctx.store.table<{ cases: CaseIndexRow[] }>('case_flow_cases').cases.find((c) => c.id === caseId)
    if (!record || !record.userIds.includes(user.id)) return { code: 1, success: false, message: '案件不存在或无权查看' }
    const briefs = ctx.store.table('case_briefs')
    return {
      code: 0,
      success: true,
      message: '操作成功',
      data: {
        id: record.id,
        caseName: record.caseName,
        caseType: record.caseType,
        caseCode: record.caseCode,
        content: briefs[caseId] ?? '',
      },
    }
  })
}

interface ChatParty {
  imGroupId: string
  imId: string
  clientUserId: string
}

interface CaseIndexRow {
  id: string
  caseName: string
  caseType: string
  caseCode: string
  userIds: string[]
}

export default routes
