// The stand-in's approval lists answer for the caller only, by list and `state`, page on, and every
// task opens on a case the caller may see; a document comes back as a three-page PDF.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())

const LEADER = '10003'
type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number; totalCount: number } }
function inject(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const token = app.store.issueToken(userId)
  return app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
}
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Reply> {
  return (await inject(userId, method, url, payload)).json() as Reply
}
type Task = Record<string, string | number | undefined>
async function all(userId: string, path: string, state: number): Promise<Task[]> {
  const out: Task[] = []
  for (let pageNo = 1; ; pageNo++) {
    const r = await call(userId, 'POST', `${path}?pageNo=${pageNo}&pageSize=10`, { state, caseCode: '' })
    out.push(...(r.data as Task[]))
    if (pageNo >= (r.page?.totalPage ?? 0)) return out
  }
}

describe('approval stand-in', () => {
  it("pages the leader's three lists by state, never showing the stand-in's own keys", async () => {
    const first = await call(LEADER, 'POST', '/task/pageTodo?pageNo=1&pageSize=10', { state: 1, caseCode: '' })
    expect(first.page?.totalPage).toBeGreaterThanOrEqual(3)
    const todo = await all(LEADER, '/task/pageTodo', 1)
    const done = await all(LEADER, '/task/pageCompleted', 2)
    const mine = await all(LEADER, '/task/pageMyApply', 3)
    expect(todo.length).toBeGreaterThanOrEqual(25)
    expect(new Set(todo.map((t) => t.processKey)).size).toBe(12)
    expect(done.some((t) => t.completeTime === undefined) && done.some((t) => t.completeTime !== undefined)).toBe(true)
    expect(mine.every((t) => t.applyUserName === '王建国')).toBe(true)
    for (const t of [...todo, ...done, ...mine]) expect(Object.keys(t)).not.toContain('assigneeId')
    // Another list's state finds nothing; another user sees none of the leader's tasks.
    expect((await call(LEADER, 'POST', '/task/pageTodo?pageNo=1&pageSize=10', { state: 2 })).data).toEqual([])
    const lawyers = await all('10001', '/task/pageTodo', 1)
    expect(lawyers.some((t) => todo.some((l) => l.id === t.id))).toBe(false)
  })

  it('opens every case task on a case the leader works on, through getCase and the audit records', async () => {
    const tasks = [...(await all(LEADER, '/task/pageTodo', 1)), ...(await all(LEADER, '/task/pageCompleted', 2))]
    const legal = ['addSigningContract', 'addRenewalSigning', 'competeLegalDocument']
    for (const t of tasks.filter((x) => !legal.includes(String(x.processKey)))) {
      let caseId = String(t.businessId)
      try {
        const form = JSON.parse(String(t.formData)) as { caseId?: string }
        if (t.processKey === 'applyTaskExtension' || t.processKey?.toString().startsWith('instrument')) caseId = String(form.caseId)
      } catch {
        continue // the one broken form
      }
      const found = await call(LEADER, 'GET', `/api/v1/manager/case/getCase?id=${caseId}`)
      expect([t.id, found.code, typeof (found.data as { caseType?: string } | null)?.caseType]).toEqual([t.id, 0, 'string'])
      const audits = await call(LEADER, 'GET', `/api/v1/lawyer/case/listAuditRecordByCaseId?caseId=${caseId}`)
      expect([t.id, audits.code]).toEqual([t.id, 0])
    }
  })

  it("serves a document of the caller's case as a three-page PDF, and an envelope otherwise", async () => {
    const pdf = await inject(LEADER, 'GET', '/case/instrument/manage/downloadFileToPdf?id=ins-2&fileId=cf-file-2')
    expect(pdf.headers['content-type']).toContain('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    expect(pdf.rawPayload.toString('latin1')).toContain('/Count 3')
    expect((await call(LEADER, 'GET', '/case/instrument/manage/downloadFileToPdf?id=nope&fileId=x')).code).not.toBe(0)
    expect((await call('10004', 'GET', '/case/instrument/manage/downloadFileToPdf?id=ins-2&fileId=cf-file-2')).message).toBe(
      '无权查看该文书',
    )
  })
})
