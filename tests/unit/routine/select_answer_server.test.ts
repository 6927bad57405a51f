// The stand-in's featured questions: each tab pages only the user's questions of its state, and a
// question is read, answered and deleted only by its answerers, an answer only at the version read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * Built once and shared by the tests below. They answer and delete questions in its store, so the
 * store is reset before each one to keep them independent of their order.
 */
let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())

const LAWYER = '10001'
const LEADER = '10003'
/**
 * Answers no question in the seeded data: this user's waiting tab is empty, and reading, answering
 * or deleting a question is refused.
 */
const DISPATCHER = '10002'

type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number } }
type Row = Record<string, unknown>

/**
 * Issues a token for the given user on each call and hands the request to the app directly, with
 * no port opened. The HTTP status is not looked at, since refusals are read from `code` in the
 * body.
 */
async function call(userId: string, url: string, payload?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}

const page = (userId: string, answerStatus: number, pageNo = 1) =>
  call(userId, `/api/v1/assist/selectAnswer/queryPage?pageNo=${pageNo}&pageSize=10`, { answerStatus })
const detail = async (userId: string, id: string) => call(userId, `/assist/selectAnswer/queryById?id=${id}`, undefined, 'GET')
const answer = (userId: string, id: string, body: unknown) => call(userId, `/api/v1/assist/selectAnswer/answer?id=${id}`, body)
const remove = (userId: string, id: string) => call(userId, `/api/v1/assist/selectAnswer/deleteById?id=${id}`, {})

/** Every row of a tab, over all its pages. */
async function allRows(userId: string, answerStatus: number): Promise<Row[]> {
  // The first page tells how many follow: with totalPage 3 the loop asks for pages 2 and 3, and
  // without `page` it does not run.
  const first = await page(userId, answerStatus)
  const rows = [...(first.data as Row[])]
  // Pages are fetched one after another so that the rows stay in server order, which the
  // newest-first check relies on.
  for (let p = 2; p <= (first.page?.totalPage ?? 1); p++) rows.push(...((await page(userId, answerStatus, p)).data as Row[]))
  return rows
}

describe('featured questions stand-in', () => {
  it('pages each tab over three pages or more, newest first, only the questions the user answers', async () => {
    for (const status of [0, 1]) {
      const first = await page(LAWYER, status)
      expect(first.page?.totalPage).toBeGreaterThanOrEqual(3)
      const rows = await allRows(LAWYER, status)
      // `answererIds` decides who may see a question but must not reach the client in a row.
      expect(rows.every((r) => r.answerStatus === status && !('answererIds' in r))).toBe(true)
      const times = rows.map((r) => String(r.createTime))
      // Times are compared as text, which matches newest first as long as they are written year
      // first with leading zeros. The copy is needed because `sort` changes its array in place.
      expect(times).toEqual([...times].sort().reverse())
    }
    const lawyers = new Set((await allRows(LAWYER, 0)).map((r) => r.id))
    const leaders = (await allRows(LEADER, 0)).map((r) => r.id)
    // The leader has at least one question the lawyer lacks, so the list really depends on the
    // user.
    expect(leaders.filter((id) => !lawyers.has(id)).length).toBeGreaterThan(0)
    expect((await page(DISPATCHER, 0)).data).toEqual([])
    // The status has to be a number; the text '0' is refused rather than converted.
    expect((await call(LAWYER, '/api/v1/assist/selectAnswer/queryPage?pageNo=1&pageSize=10', { answerStatus: '0' })).code).toBe(1)
  })

  it('seeds the cases the cards and the answer screen meet', async () => {
    const answered = await allRows(LAWYER, 1)
    const waiting = await allRows(LAWYER, 0)
    // An answered question may have an empty answer, and a waiting one below may already hold
    // text: the tab follows `answerStatus`, not the text.
    expect(answered.some((r) => r.answer === '')).toBe(true)
    expect(answered.some((r) => r.isOpen === 0) && answered.some((r) => r.isOpen === 1)).toBe(true)
    expect(waiting.some((r) => typeof r.answer === 'string' && r.answer !== '')).toBe(true)
    // `in` looks for a missing key, which a null `isOpen` would not satisfy.
    expect(waiting.some((r) => !('isOpen' in r))).toBe(true)
  })

  it('answers at the version read, once; refuses other staff, another version and an empty answer', async () => {
    // Despite its name, `id` holds the first page of rows; the first row supplies the question
    // used below.
    const id = (await page(LAWYER, 0)).data as Row[]
    const record = (await detail(LAWYER, String(id[0].id))).data as Row
    // Both sides are sorted, so key order does not matter, but a tenth key such as `answererIds`
    // would fail.
    expect(Object.keys(record).sort()).toEqual(
      ['answer', 'answerStatus', 'createTime', 'id', 'isOpen', 'question', 'typeCode', 'typeName', 'version'].sort(),
    )
    // Sends the whole record back with three keys changed, so `version` stays the one that was
    // read.
    const body = { ...record, answer: '可以申请劳动仲裁。', answerStatus: 1, isOpen: 1 }
    expect(await detail(DISPATCHER, String(record.id))).toMatchObject({ code: 1, message: '无权查看该问答' })
    expect(await answer(DISPATCHER, String(record.id), body)).toMatchObject({ code: 1, message: '无权操作该问答' })
    // Each refused call differs from the valid one in one respect. None may change the stored
    // question, because the same `body` with its old version must still pass afterwards.
    expect(await answer(LAWYER, String(record.id), { ...body, answer: '' })).toMatchObject({ code: 1, message: '请输入解答内容' })
    expect(await answer(LAWYER, String(record.id), { ...body, version: 0 })).toMatchObject({
      code: 1,
      message: '该问答已被修改，请刷新后重试',
    })
    // The id in the URL differs from the id in the body, which is refused before anything is
    // stored.
    expect(await answer(LAWYER, 'sa-1002', body)).toMatchObject({ code: 1, message: '参数错误' })

    expect(await answer(LAWYER, String(record.id), body)).toMatchObject({ code: 0 })
    // A successful answer raises the version by one and leaves the question's text as it was.
    expect((await detail(LAWYER, String(record.id))).data).toMatchObject({
      answer: '可以申请劳动仲裁。',
      answerStatus: 1,
      isOpen: 1,
      version: Number(record.version) + 1,
      question: record.question,
    })
    expect((await allRows(LAWYER, 1)).map((r) => r.id)).toContain(record.id)
    // The same answer sent again carries a version that is no longer the question's.
    expect((await answer(LAWYER, String(record.id), body)).code).toBe(1)
  })

  it('deletes a question of its answerers only', async () => {
    expect(await remove(DISPATCHER, 'sa-1001')).toMatchObject({ code: 1, message: '无权操作该问答' })
    // Succeeds, which also shows that the refused attempt before it removed nothing.
    expect(await remove(LAWYER, 'sa-1001')).toMatchObject({ code: 0, message: '删除成功' })
    expect(await remove(LAWYER, 'sa-1001')).toMatchObject({ code: 1, message: '该问答不存在' })
    // Looked up through another user's tab, so the check does not rest on the deleting user's own
    // view.
    expect((await allRows(LEADER, 0)).map((r) => r.id)).not.toContain('sa-1001')
  })
})
