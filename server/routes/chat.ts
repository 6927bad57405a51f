// Chat endpoints of the REST server: the login signature of the caller's own chat id, and the
// chat group bound to a case.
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
}

export default routes
