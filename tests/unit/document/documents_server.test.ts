// The stand-in's document work: each to-do list answers the caller's rows by its filters and pages
// on, a completion request reaches its approvers' "待审批", and a document is deleted only by its
// maker in its first edit; a document of one's own renders as PDF.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// One app serves the whole file, and some tests add tasks or delete a document. Resetting the
// store gives each test the same starting rows.
beforeEach(() => app.store.reset())

const LAWYER = '10001'
type Reply = { code: number; message: string; data: Record<string, unknown>[]; page?: { totalPage: number } }
/**
 * A token is issued on each call for the given user, so one test can switch between callers. The
 * raw response is returned for checks on headers; the helper below parses it as JSON.
 */
function inject(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const token = app.store.issueToken(userId)
  return app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
}
const call = async (userId: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  (await inject(userId, method, url, payload)).json() as Reply
const BODY = { legalId: LAWYER, queryInfo: '', isDocumentCompete: 0 }

describe('document stand-in', () => {
  it('lists the open work of each kind for the caller, with and without a user name', async () => {
    const first = await call(LAWYER, 'POST', '/api/v1/case/document/queryCaseDocumentPage?pageNo=1&pageSize=10', BODY)
    // With ten rows to a page, two pages mean more than ten open rows, enough for paging on to be
    // exercised.
    expect(first.page?.totalPage).toBeGreaterThanOrEqual(2)
    // The owner's id must not appear in the answer. The completion flag may be absent, but where
    // present it has to be 0.
    expect(first.data.every((r) => !('legalId' in r) && !('isDocumentCompete' in r && r.isDocumentCompete !== 0))).toBe(true)
    const services = await call(LAWYER, 'POST', '/api/v1/legal/todo/queryLegalTodoPage?pageNo=1&pageSize=20', BODY)
    // The set collapses the rows to the two possible answers, so it passes only if rows with and
    // without a userName both occur.
    expect(new Set(services.data.map((r) => 'userName' in r))).toEqual(new Set([true, false]))
    const units = await call(LAWYER, 'POST', '/api/v1/case/legalDocument/queryLegalDocumentPage?pageNo=1&pageSize=50', {
      ...BODY,
      documentStatus: 0,
    })
    expect(units.data.every((r) => r.documentStatus === 0)).toBe(true)
    // The body still names 10001 as legalId while the caller is 10002. The empty answer shows that
    // the field cannot be used to read another user's rows.
    const other = await call('10002', 'POST', '/api/v1/case/document/queryCaseDocumentPage?pageNo=1&pageSize=10', BODY)
    expect(other.data).toEqual([])
  })

  it.each([
    ['/case/legalDocument/competeLegalDocument?id=ldoc-001', 'competeLegalDocument', '10003', ['10003']],
    ['/legal/todo/start?id=mc-003', 'instrumentComplete', '10002,10003', ['10002', '10003']],
  ])('%s files a task of %s for each approver', async (url, key, ids, assignees) => {
    const form = { auditTitle: '完结文书审批', auditUserName: '', auditUserId: ids, comments: '已交付', businessKey: '', id: '' }
    expect((await call(LAWYER, 'POST', url, { ...form, comments: '' })).code).not.toBe(0)
    // Taken after the refused request with an empty reason, so the slice below holds only what the
    // accepted one adds.
    const before = app.store.table('approve_tasks').length
    expect((await call(LAWYER, 'POST', url, form)).code).toBe(0)
    const waiting = app.store.table('approve_tasks').slice(before)
    // Only new tasks in state 1 are compared, one for each id in the comma-separated list and in
    // the same order.
    expect(waiting.filter((t) => t.state === 1).map((t) => [t.processKey, t.assigneeId])).toEqual(assignees.map((a) => [key, a]))
    // The same complete form is refused from 10002, who in the second case is even one of the
    // approvers: being asked to approve gives no right to file.
    expect((await call('10002', 'POST', url, form)).code).not.toBe(0)
  })

  it("lists one's own documents by name, deletes only a first edit, and renders one as PDF", async () => {
    const mine = await call(LAWYER, 'POST', '/case/instrument/manage/queryPage?pageNo=1&pageSize=50', { caseId: LAWYER, fileName: '' })
    // A document without a state would add an empty text to the set and fail the comparison. The
    // lookups by state below rely on 'send' and 'init' being present.
    expect(new Set(mine.data.map((d) => d.state ?? ''))).toEqual(
      new Set(['init', 'send', 'in_audit', 'reject', 'in_edit', 'pass', 'archived']),
    )
    const found = await call(LAWYER, 'POST', '/case/instrument/manage/queryPage?pageNo=1&pageSize=10', {
      caseId: LAWYER,
      fileName: '律师函',
    })
    expect(found.data.map((d) => d.fileName)).toEqual(['律师函.docx'])
    const sent = mine.data.find((d) => d.state === 'send')!
    const init = mine.data.find((d) => d.state === 'init')!
    expect((await call(LAWYER, 'POST', `/case/instrument/manage/deleteInstrument?id=${String(sent.id)}`, {})).code).not.toBe(0)
    // The document is in its first edit, so the state would allow deletion; the refusal comes from
    // the caller not being its maker.
    expect((await call('10002', 'POST', `/case/instrument/manage/deleteInstrument?id=${String(init.id)}`, {})).code).not.toBe(0)
    // Rendered before the deletion that follows, while the record still exists. inject is used
    // because the reply is a PDF and its content type is what counts.
    const pdf = await inject(LAWYER, 'GET', `/case/instrument/manage/downloadFileToPdf?id=${String(init.id)}&fileId=${String(init.fileId)}`)
    expect(pdf.headers['content-type']).toContain('application/pdf')
    expect((await call(LAWYER, 'POST', `/case/instrument/manage/deleteInstrument?id=${String(init.id)}`, {})).code).toBe(0)
    const after = await call(LAWYER, 'POST', '/case/instrument/manage/queryPage?pageNo=1&pageSize=50', { caseId: LAWYER, fileName: '' })
    expect(after.data.map((d) => d.id)).not.toContain(init.id)
  })

  it("lets the handler of a unit's document read that unit's record, and no other", async () => {
    const record = (id: string) => call(LAWYER, 'GET', `/api/v1/system/caseLegalDepartment/queryById?id=${id}`)
    expect((await record('ld-002')).code).toBe(0)
    // The refusal is checked by its message, which tells a denied record from some other failure.
    expect((await record('ld-001')).message).toBe('无权查看该法务单位')
  })

  it('lists the documents of an intention case and of a legal-unit document row', async () => {
    // The same caseId parameter accepts the id of an intention case and that of a legal-unit
    // document row, and each must have at least one document.
    for (const id of ['ic-3001', 'ldoc-001']) {
      const r = await call(LAWYER, 'GET', `/case/instrument/manage/list?caseId=${id}`)
      expect([r.code, r.data.length > 0]).toEqual([0, true])
    }
  })
})
