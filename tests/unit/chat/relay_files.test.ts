// @vitest-environment node
// The relay's file store, forwarding and deleting, and the group tools of the REST stand-in.
import { describe, expect, it } from 'vitest'
import { RelayClient } from '../../relay_client'
import { useRelayStand } from '../../stand_in'
import { signedFileUrl } from '../../../server/chat/file_urls'

const stand = useRelayStand()
const { as } = stand

/**
 * Each call asks the relay for a new ticket over the client's own connection. A ticket is good for
 * one upload, so a test that stores two files has to call this twice.
 */
async function ticket(c: RelayClient): Promise<string> {
  return (await c.request<{ ticket: string }>('uploadTicket', {})).data.ticket
}

/**
 * A null ticket leaves the query out altogether instead of sending the word "null", so the relay
 * sees a request with no ticket at all. The raw Response comes back so that callers can check a
 * refusal's status as well as read the body. No content type is set by hand, because fetch has to
 * add the multipart boundary itself.
 */
function upload(t: string | null, name: string, bytes: Uint8Array<ArrayBuffer>, type = 'application/pdf'): Promise<Response> {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), name)
  return fetch(`${stand.base}/chat-relay/files${t === null ? '' : '?ticket=' + t}`, { method: 'POST', body: form })
}

/**
 * Holds only the fields these tests read. The type argument of `request` is a compile-time
 * promise, so a wrong field here shows up as undefined and not as an error.
 */
type Msg = {
  msgID: string
  elemType: number
  sender: string
  textElem?: { text: string }
  mergerElem?: { title: string; abstractList: string[]; messageList: unknown[] }
}

/**
 * The list comes oldest first, which the forwarding test relies on when it takes the last three
 * entries. The conversation id is the one seen from the side of `c`.
 */
async function messages(c: RelayClient, conversationID: string): Promise<Msg[]> {
  return (await c.request<{ messageList: Msg[] }>('getMessageList', { conversationID, count: 100 })).data.messageList
}

describe('file store', () => {
  it('takes an upload once per ticket and serves it at its address under a safe name, without a token', async () => {
    const lawyer = await as('im_10001')
    const t = await ticket(lawyer)
    const bytes = new Uint8Array(204800).fill(7)
    // The name tries to climb two folders up. The reply must keep only its last part, 委托合同.pdf,
    // and the download below must offer that same name.
    const r = await upload(t, '../../委托合同.pdf', bytes)
    expect(r.status).toBe(200)
    const body = (await r.json()) as { data: { url: string; fileName: string; fileSize: number } }
    expect(body.data).toMatchObject({ fileName: '委托合同.pdf', fileSize: 204800 })
    expect(body.data.url).toMatch(/^\/chat-relay\/files\/[0-9a-f]{32}\?exp=\d+&sig=[\w-]+$/)

    const got = await fetch(stand.base + body.data.url)
    expect(got.status).toBe(200)
    // A header cannot carry Chinese characters as they are, so the name travels in the extended
    // form: the charset, two quotes, then the percent-encoded UTF-8 bytes.
    expect(got.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${encodeURIComponent('委托合同.pdf')}`)
    expect((await got.arrayBuffer()).byteLength).toBe(204800)

    // The same ticket `t` has already paid for the first upload, so its second use is refused just
    // like an upload with no ticket.
    expect((await upload(t, 'again.pdf', bytes)).status).toBe(403)
    expect((await upload(null, 'none.pdf', bytes)).status).toBe(403)
    // An id that was never stored answers 404, while a stored file asked for without its signature
    // answers 403 below. The two statuses are told apart on purpose here, so a change must keep
    // both.
    expect((await fetch(`${stand.base}/chat-relay/files/${'0'.repeat(32)}`)).status).toBe(404)

    // The address is a signed one that expires: bare, tampered or expired it opens nothing.
    const [path, query] = body.data.url.split('?')
    const id = path.split('/').pop()!
    expect((await fetch(stand.base + path)).status).toBe(403)
    // Swaps the first character of the signature for one that surely differs: an x becomes y,
    // anything else becomes x. The expiry and the length stay as they were, so only the signature
    // can be the reason for the 403.
    const tampered = query.replace(/sig=(.)/, (_, c: string) => `sig=${c === 'x' ? 'y' : 'x'}`)
    expect((await fetch(`${stand.base}${path}?${tampered}`)).status).toBe(403)
    // Signs with the server's own function as if it were seven hours ago, so the address is well
    // formed but out of date. This needs the lifetime to stay under seven hours; a longer one
    // would make the fetch succeed and the test fail.
    expect((await fetch(stand.base + signedFileUrl(id, { now: Date.now() - 7 * 3600_000 }))).status).toBe(403)
    expect(got.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/)
  })

  it('hands out a freshly signed address with every message that points at a file', async () => {
    const lawyer = await as('im_10001')
    const r = await upload(await ticket(lawyer), '现场.png', new Uint8Array(10).fill(1))
    const { url } = ((await r.json()) as { data: { url: string } }).data
    // The message is sent with the path alone. Any `exp` and `sig` seen later must therefore have
    // been added by the relay, not carried over from the upload.
    const bare = url.split('?')[0]
    await lawyer.request('sendMessage', {
      conversationID: 'c2c_im_10002',
      message: { elemType: 3, imageElem: { imageList: [{ type: 1, url: bare }] } },
    })
    // With a count of one the list holds just the newest message, which is the image sent above.
    const list = (
      await lawyer.request<{ messageList: { imageElem?: { imageList: { url: string }[] } }[] }>('getMessageList', {
        conversationID: 'c2c_im_10002',
        count: 1,
      })
    ).data.messageList
    const shown = list[0].imageElem!.imageList[0].url
    expect(shown).toMatch(/\?exp=\d+&sig=/)
    expect((await fetch(stand.base + shown)).status).toBe(200)
  })
})

describe('forwarding and deleting', () => {
  it('forwards one by one in the order sent, or as one merged record holding the messages', async () => {
    const lawyer = await as('im_10001')
    const from = 'group_g_case_2001'
    // The two sends are awaited one after the other, so 第一条 is surely older than 第二条. The ids are
    // given by the relay and are kept for the forwards below.
    const a = (
      await lawyer.request<{ message: Msg }>('sendMessage', {
        conversationID: from,
        message: { elemType: 1, textElem: { text: '第一条' } },
      })
    ).data.message
    const b = (
      await lawyer.request<{ message: Msg }>('sendMessage', {
        conversationID: from,
        message: { elemType: 1, textElem: { text: '第二条' } },
      })
    ).data.message
    const to = 'c2c_im_10002'
    // Ticked in reverse: still sent oldest first.
    expect(
      (await lawyer.request('forwardMessages', { conversationID: from, msgIDList: [b.msgID, a.msgID], targets: [to], merged: false })).code,
    ).toBe(0)
    expect(
      (
        await lawyer.request('forwardMessages', {
          conversationID: from,
          msgIDList: [a.msgID, b.msgID],
          targets: [to],
          merged: true,
          title: '群聊的聊天记录',
        })
      ).code,
    ).toBe(0)
    // The first forward adds two messages and the merged one adds a single record, three in all.
    // Taking the last three ignores whatever the conversation held before.
    const got = (await messages(lawyer, to)).slice(-3)
    // Texts are shown by their words and anything else by its kind, so one comparison checks order
    // and kind together; the merged record appears as 10.
    expect(got.map((m) => m.textElem?.text ?? m.elemType)).toEqual(['第一条', '第二条', 10])
    // The abstract must have exactly two lines in this order, but what stands around each text is
    // left open.
    expect(got[2].mergerElem).toMatchObject({
      title: '群聊的聊天记录',
      abstractList: [expect.stringContaining('第一条'), expect.stringContaining('第二条')],
    })
    expect(got[2].mergerElem!.messageList).toHaveLength(2)
  })

  it('refuses targets and sources outside the user’s conversations', async () => {
    const lawyer = await as('im_10001')
    const id = (
      await lawyer.request<{ message: Msg }>('sendMessage', {
        conversationID: 'c2c_im_10002',
        message: { elemType: 1, textElem: { text: 'x' } },
      })
    ).data.message.msgID
    // The message and its conversation are both the lawyer's own, so the unknown target is what
    // causes the refusal.
    expect(
      (
        await lawyer.request('forwardMessages', {
          conversationID: 'c2c_im_10002',
          msgIDList: [id],
          targets: ['group_no_such'],
          merged: false,
        })
      ).code,
    ).not.toBe(0)
    const outsider = await as('im_10004')
    expect(
      (
        await outsider.request('forwardMessages', {
          conversationID: 'group_g_case_2001',
          msgIDList: [id],
          targets: ['c2c_im_10001'],
          merged: false,
        })
      ).code,
    ).not.toBe(0)
  })

  it('deletes for the user only', async () => {
    const lawyer = await as('im_10001')
    const peer = await as('im_10002')
    const id = (
      await lawyer.request<{ message: Msg }>('sendMessage', {
        conversationID: 'c2c_im_10002',
        message: { elemType: 1, textElem: { text: '删掉我' } },
      })
    ).data.message.msgID
    // The same one-to-one conversation has a different id on each side: the lawyer names it by
    // im_10002, the peer by im_10001. The message id is shared, which is why one id can be looked
    // for in both histories.
    expect((await lawyer.request('deleteMessages', { conversationID: 'c2c_im_10002', msgIDList: [id] })).code).toBe(0)
    expect((await messages(lawyer, 'c2c_im_10002')).some((m) => m.msgID === id)).toBe(false)
    // Without this check the test would also pass if the message were deleted for everyone.
    expect((await messages(peer, 'c2c_im_10001')).some((m) => m.msgID === id)).toBe(true)
  })
})

describe('group tools', () => {
  // A function and not a constant, because a describe body runs while tests are being collected,
  // before any setup hook has run.
  const token = () => stand.app.store.issueToken('10001')

  it('sends the SMS for a case of the user’s client group and refuses others', async () => {
    const post = async (caseId: string) =>
      (
        await stand.app.inject({
          method: 'POST',
          url: `/jx-api/api/v1/message/sendToClient?caseId=${caseId}`,
          headers: { authorization: `Bearer ${token()}` },
          payload: {},
        })
      ).json() as { code: number; success: boolean }
    expect(await post('c-2001')).toMatchObject({ code: 0, success: true })
    expect((await post('')).success).toBe(false)
    expect((await post('c-9999')).success).toBe(false)
  })

  it('answers the QR code PNG only with a token and to members', async () => {
    // Without `auth` the header is missing altogether, so the 401 below is about an absent token
    // and not a malformed one.
    const get = (groupId: string, auth?: string) =>
      stand.app.inject({ url: `/jx-api/api/v1/qr/code/createGroupCode?groupId=${groupId}`, headers: auth ? { authorization: auth } : {} })
    const r = await get('g_case_2001', `Bearer ${token()}`)
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toBe('image/png')
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3. The raw
    // payload is used because decoding the image as text would alter its bytes.
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await get('g_case_2001')).statusCode).toBe(401)
    expect((await get('g_no_such', `Bearer ${token()}`)).statusCode).toBe(404)
  })
})
