// The stand-in's material orders, questionnaire answers and share records: who may read them, the
// name filters over pages, the order photos as pictures, and the answer items of a sheet.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>
/**
 * One object is kept for the whole file and refilled after each reset, so call finds a current
 * token by role name.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  app.store.reset()
  for (const [who, id] of Object.entries({ lawyer: '10001', leader: '10003', manager: '10004' }))
    tokens[who] = `Bearer ${app.store.issueToken(id)}`
})

/**
 * The intersection lets a test read data as a list or as a single record without a cast in most
 * places. It describes types only: a given reply holds one or the other.
 */
type Reply = { code: number; message: string; data: Record<string, unknown>[] & Record<string, unknown>; page?: { totalPage: number } }

/**
 * Sends the role's token with each request. The check for a missing token therefore goes through
 * app.inject directly.
 */
async function call(who: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Reply> {
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: tokens[who] }, payload: payload as never })
  return res.json()
}

describe('extras on the stand-in', () => {
  // The third column is the refused role and the fourth the allowed one. The lawyer is refused the
  // first two lists but may read shares, while the manager may read answers but not shares.
  it.each([
    ['/plastic/order/queryPage', { merchantName: '', userName: '' }, 'lawyer', 'leader'],
    ['/case/questionnaireAnswer/queryPage', { type: 1, userName: '' }, 'lawyer', 'manager'],
    ['/share/shareDetail/queryPage', { appQuery: '', scorerUserName: '' }, 'manager', 'lawyer'],
  ])('%s: three pages or more for a role with the tile, refused for one without', async (path, body, refused, allowed) => {
    expect(await call(refused, 'POST', `${path}?pageNo=1&pageSize=10`, body)).toMatchObject({ code: 1, message: '没有权限进行此操作' })
    const page = await call(allowed, 'POST', `${path}?pageNo=1&pageSize=10`, body)
    // Compared as one array, so a failure shows all three values. Ten rows and three pages mean
    // the list holds more than 20 entries.
    expect([page.code, page.data.length, (page.page?.totalPage ?? 0) >= 3]).toEqual([0, 10, true])
    // The leader may read all three lists, whichever role the row names.
    expect((await call('leader', 'POST', `${path}?pageNo=1&pageSize=10`, body)).code).toBe(0)
    // Without a token the answer is HTTP 401, while a known user without the right gets code 1 in
    // the envelope.
    expect((await app.inject({ method: 'POST', url: `/jx-api${path}?pageNo=1&pageSize=10`, payload: body })).statusCode).toBe(401)
  })

  it('filters each list by the part of a name', async () => {
    const orders = await call('leader', 'POST', '/plastic/order/queryPage?pageNo=1&pageSize=10', { merchantName: '火锅', userName: '' })
    expect(orders.data.map((o) => o.merchantName)).toEqual(['老街坊火锅店'])
    const sheets = await call('leader', 'POST', '/case/questionnaireAnswer/queryPage?pageNo=1&pageSize=50', { type: 1, userName: '佳怡' })
    expect(sheets.data.length).toBeGreaterThan(0)
    // The rows of the list must not carry the answers, which are fetched per sheet through a path
    // of their own.
    expect(sheets.data.every((s) => s.userName === '刘佳怡' && !('answers' in s))).toBe(true)
    const shares = await call('leader', 'POST', '/share/shareDetail/queryPage?pageNo=1&pageSize=50', {
      appQuery: '',
      scorerUserName: '律师',
    })
    // The filter is a word that is only part of the name. The set removes repeats, since one
    // person can have many shares.
    expect(new Set(shares.data.map((s) => s.scorerUserName))).toEqual(new Set(['张明律师']))
  })

  it('serves an order with its photos as pictures; an unknown id is refused', async () => {
    const order = await call('leader', 'GET', '/api/v1/plastic/order/queryById?id=po-001')
    const ids = order.data.fileIds as unknown as string[]
    expect(ids).toHaveLength(4)
    const photo = await app.inject({
      method: 'GET',
      url: `/jx-api/api/v1/file/download?id=${ids[1]}`,
      headers: { authorization: tokens.leader },
    })
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared. This checks the content itself besides the declared type.
    expect([photo.statusCode, photo.headers['content-type'], photo.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG'])
    // An empty id is answered like an order that does not exist.
    expect(await call('leader', 'GET', '/api/v1/plastic/order/queryById?id=')).toMatchObject({ code: 1, message: '订单不存在' })
  })

  it('answers a sheet with its questions, options and answers, also one without a version; nothing for empty values', async () => {
    // The sheets are picked from the store by their version, so the test does not depend on fixed
    // sheet or user ids.
    const { sheets } = app.store.table('questionnaires')
    const versioned = sheets.find((s) => s.versionNo === '2')!
    const items = await call(
      'leader',
      'GET',
      `/case/questionnaireQuestion/queryUserAnswer?questionnaireId=${versioned.questionnaireId}&userId=${versioned.userId}&versionNo=2`,
    )
    expect(items.data.map((i) => (i.question as { type: string }).type)).toEqual([
      'SINGLE_CHOICE',
      'TEXT_INPUT',
      'MULTIPLE_CHOICE',
      'SINGLE_CHOICE',
    ])
    // For a single choice, selectedOptions holds an option id, which must be among the options
    // sent with the same question.
    const chosen = (items.data[0].answer as { selectedOptions: string }).selectedOptions
    expect((items.data[0].option as { id: string }[]).map((o) => o.id)).toContain(chosen)
    // This sheet has no versionNo key at all, and it is found by sending the parameter empty.
    const bare = sheets.find((s) => s.versionNo === undefined)!
    const old = await call(
      'leader',
      'GET',
      `/case/questionnaireQuestion/queryUserAnswer?questionnaireId=${bare.questionnaireId}&userId=${bare.userId}&versionNo=`,
    )
    expect(old.data.length).toBe(2)
    // Empty values give success with an empty list, not a refusal.
    expect(await call('leader', 'GET', '/case/questionnaireQuestion/queryUserAnswer?questionnaireId=&userId=&versionNo=')).toMatchObject({
      code: 0,
      data: [],
    })
  })
})
