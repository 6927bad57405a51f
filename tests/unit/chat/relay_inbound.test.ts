// @vitest-environment node
// The relay trusts no client: only the kinds a client sends, texts up to the limit, names as they
// are, and a socket that ends with its signature.
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { signUserSig } from '../../../server/chat/signature'
import { RelayClient } from '../../relay_client'
import { useRelayStand } from '../../stand_in'

const stand = useRelayStand()
const { as } = stand
const GROUP = 'group_g_inner_2001'

type Msg = { elemType: number; sender: string; textElem?: { text: string }; fileElem?: { fileName: string }; mergerElem?: unknown }

/**
 * Reads the newest message as `c` sees it, or undefined when the group has none.
 */
async function last(c: RelayClient): Promise<Msg | undefined> {
  return (await c.request<{ messageList: Msg[] }>('getMessageList', { conversationID: GROUP, count: 1 })).data.messageList.at(-1)
}

describe('what a member may send', () => {
  // The first entry of each row fills the test's title and the second is sent as it stands. Merged
  // records are refused here because the relay builds them itself in `forwardMessages`. The long
  // text has 12,001 characters, one more than the limit.
  it.each([
    ['a group tip', { elemType: 9, groupTipsElem: { type: 1, opMember: 'im_10003', memberList: ['im_10005'], text: '张三 加入群聊' } }],
    [
      'a merged record built by the client',
      { elemType: 10, mergerElem: { title: '陈静的聊天记录', abstractList: ['陈静: 同意撤诉'], messageList: [{ sender: 'im_10003' }] } },
    ],
    ['a kind no client sends', { elemType: 4, soundElem: { url: 'x' } }],
    ['a text without its element', { elemType: 1 }],
    ['a text over the limit', { elemType: 1, textElem: { text: '字'.repeat(12_001) } }],
  ])('%s is refused and reaches no one', async (_name, message) => {
    const member = await as('im_10002')
    const other = await as('im_10001')
    // Read before the send and compared afterwards from another member's side, so a message that
    // was refused but still stored would be noticed.
    const before = await last(other)
    const r = await member.request('sendMessage', { conversationID: GROUP, message })
    expect(r.code).not.toBe(0)
    // Only the text that is too long has both kind 1 and a `textElem`, so only its wording is
    // fixed.
    if (message.elemType === 1 && 'textElem' in message) expect(r.desc).toBe('消息内容过长')
    expect(await last(other)).toEqual(before)
  })

  it('posts a text of exactly the limit, and only the element of its own kind', async () => {
    const member = await as('im_10002')
    // Each emoji takes two UTF-16 units, so `text.length` is 24,000 although there are 12,000
    // characters. The relay must count code points; a check on `length` would refuse this text.
    const text = '😀'.repeat(12_000)
    const forged = { elemType: 1, textElem: { text }, mergerElem: { title: '伪造' }, groupTipsElem: { type: 1 } }
    expect((await member.request('sendMessage', { conversationID: GROUP, message: forged })).code).toBe(0)
    const got = await last(await as('im_10001'))
    expect(got).toMatchObject({ elemType: 1, sender: 'im_10002', textElem: { text } })
    expect(got).not.toHaveProperty('mergerElem')
    expect(got).not.toHaveProperty('groupTipsElem')
  })

  it('shows a file name in its real order to every member', async () => {
    const member = await as('im_10002')
    // U+202E makes what follows display from right to left, so this name would look like
    // invoicekpa.pdf although it ends in .apk. The relay must drop the mark.
    const fileElem = { fileName: 'invoice\u202Efdp.apk', fileSize: 10, url: '/chat-relay/files/x', uuid: 'x' }
    expect((await member.request('sendMessage', { conversationID: GROUP, message: { elemType: 6, fileElem } })).code).toBe(0)
    expect((await last(await as('im_10001')))?.fileElem?.fileName).toBe('invoicefdp.apk')

    const t = (await member.request<{ ticket: string }>('uploadTicket', {})).data.ticket
    const form = new FormData()
    // Two invisible characters and a tail of 300. Without them 合同.pdf has 6 characters, and 194
    // more make 200. The marks must go before the cut: cutting first would leave only 192 of the
    // tail.
    form.append('file', new Blob([new Uint8Array(8).fill(1)]), '\u2067合同\u200B.pdf' + '名'.repeat(300))
    const r = (await (await fetch(`${stand.base}/chat-relay/files?ticket=${t}`, { method: 'POST', body: form })).json()) as {
      data: { fileName: string }
    }
    expect(r.data.fileName).toBe('合同.pdf' + '名'.repeat(194))
  })
})

describe('a signature that runs out', () => {
  it('ends its socket, telling the client to sign in again', async () => {
    // Connects without signing in, because `as` would not let the test choose how long the
    // signature lasts.
    const c = await stand.connect()
    // Runs out at a whole second, one to two seconds from now: the login always comes before.
    const r = await c.request('login', { userID: 'im_10001', userSig: signUserSig('im_10001', { ttl: 2 }) })
    expect(r.code).toBe(0)
    // The wait of 4 seconds covers the longest possible 2, and the test's own limit of 10 seconds
    // leaves room for the waits together.
    const kicked = await c.waitFor('kickedOut', () => true, 4000)
    expect(kicked.data).toEqual({ reason: 'userSigExpired' })
    const ws = (c as unknown as { ws: WebSocket }).ws
    // The notice comes before the socket has finished closing, so the state is polled and not read
    // once.
    await expect.poll(() => ws.readyState, { timeout: 1000 }).toBe(WebSocket.CLOSED)
  }, 10_000)
})
