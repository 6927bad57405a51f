// The stand-in's supervised tasks: who may edit, receive, follow up and complete a task, what the
// attachments accept, and the settled cases the case picker pages through.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// The edit test and the attachment test both change task s-27, so the data returns to its starting
// state before each test, while the app itself is built only once.
beforeEach(() => app.store.reset())

const LAWYER = '10001'
const DISPATCHER = '10002'
const LEADER = '10003'

type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number } }
/**
 * Issues a fresh token for each request, so no test relies on a login surviving the store reset.
 * The HTTP status is not looked at: a refusal shows as a non-zero code in the returned body, and
 * that is what the tests compare.
 */
async function call(userId: string, url: string, payload?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}

/**
 * Builds the multipart body by hand. The boundary in the header has to match the one in the body,
 * and the blank line after the part's headers marks where the content starts. Passing '' for bytes
 * gives a part with a file name but no content.
 */
async function upload(userId: string, url: string, name: string, bytes = 'bytes'): Promise<Reply> {
  const boundary = '----supervise'
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n${bytes}\r\n--${boundary}--\r\n`
  const res = await app.inject({
    method: 'POST',
    url: `/jx-api${url}`,
    headers: { authorization: `Bearer ${app.store.issueToken(userId)}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.from(body),
  })
  return res.json() as Reply
}

/**
 * Reads as the lawyer, who created the tasks looked at here. The code of the reply is not checked,
 * so a refused read surfaces only as a mismatch in the data.
 */
const detail = async (id: string) => (await call(LAWYER, `/system/supervise/${id}`, undefined, 'GET')).data as Record<string, unknown>
/**
 * The urgency level travels as a string but is read back as a number: the edit test sends '3' and
 * expects 3.
 */
const TASK = {
  participantId: DISPATCHER,
  deadline: '2026-12-31',
  description: '整理庭审笔录',
  urgencyLevel: '2',
  ccUserId: '10003',
  fileIds: [],
}

describe('supervised task stand-in', () => {
  it("pages the lawyer's own tasks over three pages, without the stand-in's own keys", async () => {
    const first = await call(LAWYER, '/system/supervise/list?pageNo=1&pageSize=10', {})
    // At ten rows a page, three pages mean at least 21 tasks.
    expect(first.page?.totalPage).toBeGreaterThanOrEqual(3)
    const rows = first.data as Record<string, unknown>[]
    expect(rows.every((r) => !('handleUserId' in r) && !('state' in r))).toBe(true)
    // The check above would also pass on an empty list; this one needs a real row, a task the
    // lawyer gave to himself.
    expect(rows.some((r) => r.createUserId === LAWYER && r.participantId === LAWYER)).toBe(true)
  })

  it('lets only the creator edit a task that waits, and only its participant receive and complete it', async () => {
    // s-27: the lawyer's task for the leader, handed to the dispatcher by an edit.
    expect((await call(DISPATCHER, '/system/supervise/update/s-27', TASK)).code).toBe(1)
    // Hands the task from the leader to the dispatcher, so it must come before the receive steps:
    // from here on the dispatcher is the participant and the lawyer only the creator.
    expect((await call(LAWYER, '/system/supervise/update/s-27', { ...TASK, urgencyLevel: '3' })).code).toBe(0)
    expect(await detail('s-27')).toMatchObject({ urgencyLevel: 3, ccUserName: '王建国', participantName: '李晓梅' })
    expect((await call(LAWYER, '/system/supervise/receive/s-27')).code).toBe(1)
    // The right person at the wrong time: a task that has not been received cannot be completed,
    // and the message names the missing step.
    expect((await call(DISPATCHER, '/system/supervise/complete/s-27')).message).toBe('请先接收任务')
    expect((await call(DISPATCHER, '/system/supervise/receive/s-27')).code).toBe(0)
    expect((await call(LAWYER, '/system/supervise/update/s-27', TASK)).message).toBe('任务已接收，不能编辑')
    expect((await call(LEADER, '/system/supervise/complete/s-27')).code).toBe(1)
    expect((await call(DISPATCHER, '/system/supervise/complete/s-27')).code).toBe(0)
    expect(await detail('s-27')).toMatchObject({ status: 2 })
  })

  it('adds a task for the caller with its own temporary files only; follow-ups go on top with an id and a time', async () => {
    const mine = await upload(LAWYER, '/system/file/uploadTempFile?module=SUPERVISE_FILE', '笔录.PDF')
    const theirs = await upload(DISPATCHER, '/system/file/uploadTempFile?module=SUPERVISE_FILE', '照片.png')
    const ids = [mine, theirs].map((r) => (r.data as { id: string }).id)
    expect(mine.data).toMatchObject({ name: '笔录.PDF', ext: 'pdf' })
    // One file of another user is enough to refuse the whole task, and the reply says the
    // attachment does not exist rather than whose it is. The lawyer's own file stays usable for
    // the add that follows.
    expect((await call(LAWYER, '/system/supervise/add', { ...TASK, fileIds: ids })).message).toBe('附件不存在')
    // The lawyer is also the participant here, since the steps below need him to receive the task
    // and write the follow-ups.
    const added = await call(LAWYER, '/system/supervise/add', { ...TASK, participantId: LAWYER, fileIds: [ids[0]] })
    expect(added.code).toBe(0)
    const id = String(added.data)
    expect(await detail(id)).toMatchObject({ createUserId: LAWYER, status: 0, fileIds: [ids[0]], files: [{ id: ids[0], ext: 'pdf' }] })

    expect((await call(LAWYER, '/system/supervise/followUp', { superviseHandleId: id, progressDescription: '早' })).message).toBe(
      '任务不在处理中',
    )
    await call(LAWYER, `/system/supervise/receive/${id}`)
    // Each post is awaited before the next, so the order is fixed. The empty text is accepted as
    // an entry too, and being the later one it is expected first in the list.
    for (const text of ['第一条', ''])
      await call(LAWYER, '/system/supervise/followUp', { superviseHandleId: id, progressDescription: text })
    expect((await call(DISPATCHER, '/system/supervise/followUp', { superviseHandleId: id, progressDescription: '别人' })).code).toBe(1)
    const entries = (await detail(id)).handleProgresses as Record<string, unknown>[]
    expect(entries.map((e) => e.progressDescription)).toEqual(['', '第一条'])
    expect(entries.every((e) => typeof e.id === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(e.createTime)))).toBe(true)
  })

  it('refuses an attachment outside jpg, pdf and png, and files on a task only for its creator while it waits', async () => {
    expect((await upload(LAWYER, '/system/file/uploadTempFile?module=SUPERVISE_FILE', '合同.docx')).message).toBe(
      '只能上传jpg、pdf、png文件',
    )
    // The extension is allowed here, so what gets refused is the file without content.
    expect((await upload(LAWYER, '/system/file/uploadTempFile?module=SUPERVISE_FILE', '空.png', '')).code).toBe(1)
    expect((await upload(DISPATCHER, '/system/supervise/uploadFile?handleId=s-27', 'a.png')).code).toBe(1)
    const stored = await upload(LAWYER, '/system/supervise/uploadFile?handleId=s-27', 'a.png')
    const id = (stored.data as { id: string }).id
    // The new file is appended after the two the task already had, and the deletion below must
    // leave exactly those two.
    expect((await detail('s-27')).fileIds).toEqual(['sf-71842', 'sf-30559', id])
    expect((await call(DISPATCHER, `/system/supervise/deleteFile?id=${id}`, {})).code).toBe(1)
    expect((await call(LAWYER, `/system/supervise/deleteFile?id=${id}`, {})).code).toBe(0)
    expect((await detail('s-27')).fileIds).toEqual(['sf-71842', 'sf-30559'])
  })

  it('pages the settled cases of the caller for the case picker, searched by number, names and telephone', async () => {
    const first = await call(LAWYER, '/api/v1/case/querySettledPage?pageNo=1&pageSize=10', { type: 1, search: '' })
    expect(first.page?.totalPage).toBeGreaterThanOrEqual(3)
    // Asks for up to 100 rows at once, because the case without a number may lie beyond the first
    // page of ten.
    const all = (await call(LAWYER, '/api/v1/case/querySettledPage?pageNo=1&pageSize=100', { type: 1, search: '' })).data as Record<
      string,
      unknown
    >[]
    expect(all.some((c) => c.caseCode === null)).toBe(true)
    expect(all.every((c) => !('userIds' in c))).toBe(true)
    const found = (await call(LAWYER, '/api/v1/case/querySettledPage?pageNo=1&pageSize=100', { type: 1, search: '晋0109民初884号' }))
      .data as Record<string, unknown>[]
    expect(found.map((c) => c.partyName)).toEqual(['刘某某'])
  })
})
