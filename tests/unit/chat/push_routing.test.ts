// What a tapped or received notification leads to.
import { describe, expect, it } from 'vitest'
import { conversationIdFromPush, routeForTap, superviseNotice } from '@/pages/message/push_routing'

describe('tap routing', () => {
  const ext = (v: unknown) => JSON.stringify(v)
  // The rows fix an order of choice: the entity's conversation id, then userID, then groupID, and
  // the type only when no id is present. A payload that is not a JSON object, or has a type or
  // entity of the wrong kind, gives null even when a usable id stands beside it.
  it.each([
    [
      'a GROUP id loses only its prefix',
      { ext: ext({ entity: { conversationID: 'GROUPg_GROUP1' } }) },
      { kind: 'chat', conversationID: 'group_g_GROUP1' },
    ],
    [
      'a C2C id loses only its prefix',
      { ext: ext({ entity: { conversationID: 'C2Cim_C2C' } }) },
      { kind: 'chat', conversationID: 'c2c_im_C2C' },
    ],
    [
      'entity wins over the ids',
      { ext: ext({ entity: { conversationID: 'C2Cim_1' } }), groupID: 'g1' },
      { kind: 'chat', conversationID: 'c2c_im_1' },
    ],
    ['an entity without an id opens nothing', { ext: ext({ entity: {} }) }, null],
    ['userID', { ext: ext({}), userID: 'im_7' }, { kind: 'chat', conversationID: 'c2c_im_7' }],
    ['userID before groupID', { ext: ext({}), userID: 'im_7', groupID: 'g1' }, { kind: 'chat', conversationID: 'c2c_im_7' }],
    ['groupID', { ext: ext({ type: 'supervise' }), groupID: 'g1' }, { kind: 'chat', conversationID: 'group_g1' }],
    ['supervise without ids', { ext: ext({ type: 'supervise' }) }, { kind: 'supervise' }],
    ['neither ids nor a type', { ext: ext({}) }, null],
    ['another type', { ext: ext({ type: 'news' }) }, null],
    ['not JSON', { ext: 'GROUPg1', groupID: 'g1' }, null],
    ['a JSON array', { ext: '[1]', userID: 'im_7' }, null],
    ['a type of another kind', { ext: ext({ type: 1 }), groupID: 'g1' }, null],
    ['an entity of another kind', { ext: ext({ entity: 'GROUPg1' }) }, null],
    ['an id of another kind', { ext: ext({ entity: { conversationID: 5 } }) }, null],
  ])('%s', (_name, tap, want) => {
    expect(routeForTap(tap)).toEqual(want)
  })

  it('changes a prefix only at the start', () => {
    // 'GROUP' occurs here after 'g_', so a replacement anywhere in the string would damage the id.
    expect(conversationIdFromPush('g_GROUP1')).toBe('g_GROUP1')
    // The result is a bare prefix, not null. `goToChatByConversationId` is what stops it, since it
    // treats 'group_' as an empty id.
    expect(conversationIdFromPush('GROUP')).toBe('group_')
  })
})

describe('supervision notice', () => {
  const ext = JSON.stringify({ type: 'supervise' })
  // Title, description and a supervise payload are all required. An empty title counts like a
  // missing one, and an unreadable payload gives null instead of throwing.
  it.each([
    ['title, description and type', { title: '督办', desc: '请处理', ext }, { title: '督办', desc: '请处理' }],
    ['no title', { title: '', desc: '请处理', ext }, null],
    ['no description', { title: '督办', ext }, null],
    ['no payload', { title: '督办', desc: '请处理' }, null],
    ['another type', { title: '督办', desc: '请处理', ext: JSON.stringify({ type: 'chat' }) }, null],
    ['not JSON', { title: '督办', desc: '请处理', ext: 'supervise' }, null],
  ])('%s', (_name, message, want) => {
    expect(superviseNotice(message)).toEqual(want)
  })
})
