// The address book: the caller's clients (paged and for pickers), the department tree with its
// people, colleagues by name, a person's profile by chat id, and the chat groups of the relay with
// their members. Adding members changes the relay's group at once: the new members get the group's
// conversation, opened by a group tip.
import type { RegisterRoutes, RouteContext } from '../context'
import type { SeedUser } from '../store'
import { fail, ok, paged } from '../envelope'
import { textOf as text, type PageQuery } from '../lib/http'
import { Type, input, says, saysFor, type Static } from '../lib/schema'
import { fileAddress, seedFile } from '../files'
import { chatState, GROUP_PREFIX, type ChatGroup } from '../chat/state'
import { relayOf } from '../chat/relay'

/**
 * Departments are stored flat: parentId holds the id of the department above, and the routes build
 * the levels from it.
 */
interface Dept {
  id: string
  name: string
  parentId: string
}

/**
 * A colleague carries two ids: userId is what pickers send back, imId is what chat groups and
 * messages use. Code that crosses from one to the other looks the person up here.
 */
interface Staff {
  userId: string
  name: string
  mobile: string
  imId: string
  deptId: string
  avatar?: string
  consultGroupImId?: string
}

interface ClientUser {
  userId: string
  userName: string
  userMobile: string
  userSourceName?: string
  imId: string
  avatar?: string
  /** Staff who keep the client; never leaves the server. */
  ownerIds: string[]
}

declare module '../seed/tables' {
  interface SeedTables {
    address_book: AddressBook
  }
}

const ClientQuery = input({ appQuery: Type.Optional(Type.String(says('参数格式错误：appQuery'))) })
const DeptQuery = input({ deptId: Type.String({ minLength: 1, ...says('缺少部门标识') }) })
/**
 * groupId takes any JSON value because the handler compares it as text, so 12 and "12" name the
 * same group. An empty memberList gets the minItems message; other faults in the list get the
 * first message.
 */
const AddMembers = input({
  groupId: Type.Optional(Type.Unknown()),
  memberList: Type.Array(Type.String(), { minItems: 1, ...saysFor('参数格式错误：memberList', { minItems: '请选择要添加的成员' }) }),
})

interface AddressBook {
  depts: Dept[]
  staff: Staff[]
  clients: ClientUser[]
  /** "groupId:imId" of members who have no name in their group. */
  unnamedMembers: string[]
}

/** Chat group kinds as the server numbers them. */
const GROUP_TYPES: Record<string, number> = { Work: 1, Public: 2, Meeting: 3, AVChatRoom: 4, Community: 5 }

const book = (ctx: RouteContext) => ctx.store.table('address_book')

const AVATAR_SVG = (initial: string, hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="12" fill="hsl(${hue},50%,58%)"/><text x="48" y="62" font-size="42" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`

/** The pictures the seed records point to, stored as files the first time the book is read. */
function withPictures(ctx: RouteContext): AddressBook {
  const b = book(ctx)
  ctx.store.state('address_pictures', () => {
    // Staff come before clients, and the position in this joined list sets the colour below, so
    // reordering the seed records changes the generated pictures.
    const people = [
      ...b.staff.map((s) => ({ avatar: s.avatar, name: s.name })),
      ...b.clients.map((c) => ({ avatar: c.avatar, name: c.userName })),
    ]
    // The index also counts people without a picture. The hue steps by 53 degrees and wraps at
    // 360: index 2 gives 106, index 7 gives 371 % 360 = 11.
    for (const [i, p] of people.entries()) {
      if (!p.avatar) continue
      // The avatar value itself becomes the file's id, which is why the profile route can hand the
      // same value to fileAddress.
      seedFile(ctx.store, p.avatar, {
        name: `${p.avatar}.svg`,
        type: 'image/svg+xml',
        bytes: Buffer.from(AVATAR_SVG(p.name.slice(0, 1), (i * 53) % 360)),
      })
    }
    return true
  })
  return b
}

/**
 * A blank query matches everyone. Otherwise the trimmed query has to occur in at least one value,
 * ignoring case: " AB " finds "xabc". Missing values count as empty text.
 */
function matches(query: string, ...values: (string | undefined)[]): boolean {
  const q = query.trim().toLowerCase()
  return q === '' || values.some((v) => text(v).toLowerCase().includes(q))
}

/**
 * Both client lists go through this filter, so a caller gets only clients whose ownerIds include
 * the caller's user id, whatever the query says.
 */
function myClients(ctx: RouteContext, user: SeedUser, query: string): ClientUser[] {
  return withPictures(ctx).clients.filter((c) => c.ownerIds.includes(user.id) && matches(query, c.userName, c.userMobile))
}

/** A client as the lists show it. */
function clientJson(c: ClientUser): Record<string, unknown> {
  // The rest pattern builds a new object, so ownerIds is dropped from the reply while the stored
  // client keeps it for the ownership check.
  const { ownerIds: _owners, ...rest } = c
  return rest
}

/**
 * Carries both ids of a group: id is what the member routes accept, imGroupId is what chat uses. A
 * kind not in GROUP_TYPES is sent as 1, the number of Work.
 */
function groupJson(g: ChatGroup): Record<string, unknown> {
  return {
    id: g.id,
    groupName: g.groupName,
    imGroupId: g.imGroupId,
    groupType: GROUP_TYPES[g.groupType] ?? 1,
    bizType: g.bizType,
    bizId: g.bizId,
  }
}

/** Who a chat id is in the address book: a colleague or a client. */
function personByImId(b: AddressBook, imId: string): { name: string; avatar?: string; userId: string; consultGroupImId?: string } | null {
  // Without this check an empty id would match the first person who has no chat account.
  if (!imId) return null
  // Colleagues are tried before clients. The whole staff record is returned, mobile and department
  // included, so callers pick out the fields they send.
  const s = b.staff.find((x) => x.imId === imId)
  if (s) return s
  const c = b.clients.find((x) => x.imId === imId)
  return c ? { name: c.userName, avatar: c.avatar, userId: c.userId } : null
}

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: PageQuery; Body: Static<typeof ClientQuery> }>(
    '/api/v1/caseClient/page/mine',
    { schema: { body: ClientQuery } },
    async (req) => {
      const rows = myClients(ctx, ctx.user(req), req.body.appQuery ?? '')
      // Filtering comes before paging, so paged gets the caller's complete list of matches.
      return paged(rows.map(clientJson), req.query.pageNo, req.query.pageSize)
    },
  )

  app.get<{ Querystring: { query?: string } }>('/api/v1/caseClient/list/mine', async (req) => {
    const rows = myClients(ctx, ctx.user(req), text(req.query.query))
    return ok(rows.map((c) => ({ userId: c.userId, userName: c.userName, avatar: c.avatar, imId: c.imId, userMobile: c.userMobile })))
  })

  app.get<{ Querystring: { query?: string } }>('/api/v2/deptUser/queryInnerUser', async (req) => {
    const q = text(req.query.query)
    const rows = withPictures(ctx).staff.filter((s) => matches(q, s.name, s.mobile))
    return ok(rows.map((s) => ({ userId: s.userId, userName: s.name, avatar: s.avatar, imId: s.imId, mobile: s.mobile })))
  })

  app.get<{ Querystring: Static<typeof DeptQuery> }>(
    '/api/v2/deptUser/listByDeptId',
    { schema: { querystring: DeptQuery } },
    async (req) => {
      const b = withPictures(ctx)
      const deptId = req.query.deptId
      // Only the direct children of the department are listed, departments first and then people.
      // The type key tells which kind of id a row holds. An id that no record refers to gives an
      // empty list, not a failure.
      const depts = b.depts.filter((d) => d.parentId === deptId).map((d) => ({ type: 'dept', id: d.id, name: d.name }))
      const people = b.staff
        .filter((s) => s.deptId === deptId)
        .map((s) => ({ type: 'user', id: s.userId, name: s.name, avatar: s.avatar, imId: s.imId, mobile: s.mobile }))
      return ok([...depts, ...people])
    },
  )

  app.get<{ Querystring: { deptId?: string; isContainCurrentNode?: string } }>('/api/v2/deptUser/listWithUserTree', async (req) => {
    const b = withPictures(ctx)
    const rootId = text(req.query.deptId)
    // Calls itself for each child department and stops where no department names the id as its
    // parent. The parentId links must not form a loop, or the recursion would not end.
    const node = (id: string): Record<string, unknown>[] => [
      ...b.depts
        .filter((d) => d.parentId === id)
        .map((d) => ({ id: d.id, name: d.name, text: d.name, type: 'dept', children: node(d.id) })),
      ...b.staff.filter((s) => s.deptId === id).map((s) => ({ id: s.userId, name: s.name, text: s.name, type: 'user', children: [] })),
    ]
    const root = b.depts.find((d) => d.id === rootId)
    // The department itself is wrapped around its children only for the exact text 'true' and a
    // known id; in other cases the reply starts with the children.
    if (req.query.isContainCurrentNode === 'true' && root)
      return ok([{ id: root.id, name: root.name, text: root.name, type: 'dept', children: node(root.id) }])
    return ok(node(rootId))
  })

  app.get<{ Querystring: { imId?: string } }>('/api/v1/system/user/getUserByImId', async (req) => {
    const b = withPictures(ctx)
    const person = personByImId(b, text(req.query.imId))
    if (!person) return fail('用户不存在')
    const data: Record<string, string> = {}
    // Keys without a value are left out of the reply, so a known person with neither a group nor a
    // picture gets an empty object.
    if (person.consultGroupImId) data.groupImId = person.consultGroupImId
    if (person.avatar) data.avatarUrl = fileAddress(req, person.avatar)
    return ok(data)
  })

  app.post<{ Querystring: { type?: string; groupName?: string } }>('/api/v1/chat/group/getGroupByUserAndName', async (req) => {
    const user = ctx.user(req)
    const type = text(req.query.type)
    const name = text(req.query.groupName)
    const state = chatState(ctx.store)
    // The type must be equal and the name must contain the asked text exactly, with case and
    // blanks counting, unlike the people searches. An absent name matches every group of that type
    // the caller belongs to.
    const groups = [...state.groups.values()].filter(
      (g) => g.bizType === type && state.isMember(user.imId, g.imGroupId) && g.groupName.includes(name),
    )
    return ok(groups.map(groupJson))
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/chat/group/getGroupMemberById', async (req) => {
    const user = ctx.user(req)
    const state = chatState(ctx.store)
    const group = [...state.groups.values()].find((g) => g.id === text(req.query.id))
    // An unknown group and one the caller is not in get the same answer, so the reply does not
    // tell an outsider that the group exists.
    if (!group || !state.isMember(user.imId, group.imGroupId)) return fail('群组不存在或无权查看')
    const b = withPictures(ctx)
    return ok(
      group.members.map((m) => {
        const person = personByImId(b, m.userID)
        const row: Record<string, unknown> = { id: `${group.id}:${m.userID}`, imId: m.userID, userId: person?.userId ?? '', role: m.role }
        // Members missing from the address book still get a row, with an empty userId and their
        // chat nickname if there is one.
        const name = person?.name ?? state.users.get(m.userID)?.nickName
        if (name && !b.unnamedMembers.includes(`${group.id}:${m.userID}`)) row.groupNickName = name
        if (person?.avatar) row.avatar = person.avatar
        return row
      }),
    )
  })

  app.post<{ Body: Static<typeof AddMembers> }>('/api/v1/chat/group/addGroupMember', { schema: { body: AddMembers } }, async (req) => {
    const user = ctx.user(req)
    const body = req.body
    const state = chatState(ctx.store)
    const group = [...state.groups.values()].find((g) => g.id === text(body.groupId))
    if (!group || !state.isMember(user.imId, group.imGroupId)) return fail('群组不存在或无权操作')
    // Repeated ids are dropped first, so the same person is not added twice by one request.
    const ids = [...new Set(body.memberList)]
    const b = withPictures(ctx)
    // Colleagues by their user id; clients only when they are the caller's own.
    const people = ids.map((id) => {
      const s = b.staff.find((x) => x.userId === id)
      if (s) return { imId: s.imId, name: s.name, kind: 'staff' }
      const c = b.clients.find((x) => x.userId === id && x.ownerIds.includes(user.id))
      return c ? { imId: c.imId, name: c.userName, kind: 'client' } : null
    })
    // One unknown id refuses the whole request. This and the checks that follow run before the
    // first change to the group, so a refusal leaves it as it was.
    if (people.some((p) => p === null)) return fail('成员不存在')
    const found = people.filter((p) => p !== null)
    if (found.some((p) => !p.imId)) return fail('所选成员未开通聊天账号')
    // People already in the group are skipped silently: of three chosen with one already inside,
    // two are added. The request fails only when nobody is left.
    const newcomers = found.filter((p) => !state.isMember(p.imId, group.imGroupId))
    if (newcomers.length === 0) return fail('所选成员已在群中')
    // The group's list grows before anything is sent, because the loop over group.members further
    // down has to reach the newcomers too. An existing chat user keeps their nickname and picture.
    for (const n of newcomers) {
      group.members.push({ userID: n.imId, role: 200 })
      if (!state.users.has(n.imId)) state.users.set(n.imId, { userID: n.imId, nickName: n.name, faceUrl: '', kind: n.kind })
    }
    // memberList holds chat ids while the text holds names, and both cover only the newcomers, not
    // everyone who was chosen.
    const tip = {
      elemType: 9,
      groupTipsElem: {
        type: 1,
        opMember: user.imId,
        memberList: newcomers.map((n) => n.imId),
        text: `${user.name} 邀请 ${newcomers.map((n) => n.name).join('、')} 加入群聊`,
      },
      isExcludedFromUnreadCount: true,
    }
    const relay = relayOf(ctx.store)
    // With a relay, the tip goes through it and each member, old or new, is sent groupChanged.
    // Without one, the tip is only posted to the chat state and no event is emitted here.
    if (relay) {
      relay.post(user.imId, GROUP_PREFIX + group.imGroupId, tip)
      for (const m of group.members) relay.emit(m.userID, 'groupChanged', { groupID: group.imGroupId, kind: 'members' })
    } else state.post(user.imId, GROUP_PREFIX + group.imGroupId, tip)
    return ok(null, '添加成功')
  })
}

export default register
