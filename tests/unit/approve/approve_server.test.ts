// The stand-in's approval lists answer for the caller only, by list and `state`, page on, and every
// task opens on a case the caller may see; a document comes back as a three-page PDF.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * The type is taken from buildApp itself and follows it when its result changes.
 */
let app: Awaited<ReturnType<typeof buildApp>>

// One app serves the whole file. The tests stay independent because the store is reset before each
// of them, which matters since decisions change tasks.
beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())

const LEADER = '10003'
type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number; totalCount: number } }
/**
 * Issues a token for the given user on each call, so one test can switch callers freely. It
 * returns the raw response, which the PDF tests need for headers and bytes; call() is the variant
 * that parses the JSON envelope.
 */
function inject(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const token = app.store.issueToken(userId)
  return app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
}
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Reply> {
  return (await inject(userId, method, url, payload)).json() as Reply
}
type Task = Record<string, string | number | undefined>
/**
 * Collects a whole list by asking page after page until the reported totalPage is reached. With 25
 * rows at 10 a page it asks for pages 1, 2 and 3 and returns 25 rows.
 */
async function all(userId: string, path: string, state: number): Promise<Task[]> {
  const out: Task[] = []
  for (let pageNo = 1; ; pageNo++) {
    const r = await call(userId, 'POST', `${path}?pageNo=${pageNo}&pageSize=10`, { state, caseCode: '' })
    out.push(...(r.data as Task[]))
    // Checked after the rows are added, so the last page is included. A reply without page data
    // counts as 0 pages and ends the loop after the first request.
    if (pageNo >= (r.page?.totalPage ?? 0)) return out
  }
}

describe('approval stand-in', () => {
  it("pages the leader's three lists by state, never showing the stand-in's own keys", async () => {
    const first = await call(LEADER, 'POST', '/task/pageTodo?pageNo=1&pageSize=10', { state: 1, caseCode: '' })
    // Three pages of 10 agree with the 25 or more tasks expected below.
    expect(first.page?.totalPage).toBeGreaterThanOrEqual(3)
    const todo = await all(LEADER, '/task/pageTodo', 1)
    const done = await all(LEADER, '/task/pageCompleted', 2)
    const mine = await all(LEADER, '/task/pageMyApply', 3)
    expect(todo.length).toBeGreaterThanOrEqual(25)
    // Counts the distinct kinds waiting for the leader, so seeding a new kind or dropping the last
    // task of one changes this number.
    expect(new Set(todo.map((t) => t.processKey)).size).toBe(12)
    // The seed must hold both sorts of finished task, with and without a completion time, so that
    // screens meet the missing value too.
    expect(done.some((t) => t.completeTime === undefined) && done.some((t) => t.completeTime !== undefined)).toBe(true)
    expect(mine.every((t) => t.applyUserName === '王建国')).toBe(true)
    // assigneeId is how the store knows whose task it is. It must stay inside and not travel with
    // the rows.
    for (const t of [...todo, ...done, ...mine]) expect(Object.keys(t)).not.toContain('assigneeId')
    // Another list's state finds nothing; another user sees none of the leader's tasks.
    expect((await call(LEADER, 'POST', '/task/pageTodo?pageNo=1&pageSize=10', { state: 2 })).data).toEqual([])
    const lawyers = await all('10001', '/task/pageTodo', 1)
    // Compared by task id, because both users may well have tasks of the same kind.
    expect(lawyers.some((t) => todo.some((l) => l.id === t.id))).toBe(false)
  })

  it('opens every case task on a case the leader works on, through getCase and the audit records', async () => {
    const tasks = [...(await all(LEADER, '/task/pageTodo', 1)), ...(await all(LEADER, '/task/pageCompleted', 2))]
    // These kinds are left out of the case lookup. A renewal signing, for one, is decided below
    // with id=sign-010 and without a case id.
    const legal = ['addSigningContract', 'addRenewalSigning', 'competeLegalDocument']
    for (const t of tasks.filter((x) => !legal.includes(String(x.processKey)))) {
      // businessId is the case id for most kinds. Extensions and keys starting with 'instrument'
      // name something else there, so their case id is read from the form.
      let caseId = String(t.businessId)
      try {
        // The form is parsed even for kinds that do not use it, so a task whose form is broken is
        // skipped whatever its kind.
        const form = JSON.parse(String(t.formData)) as { caseId?: string }
        if (t.processKey === 'applyTaskExtension' || t.processKey?.toString().startsWith('instrument')) caseId = String(form.caseId)
      } catch {
        continue // the one broken form
      }
      const found = await call(LEADER, 'GET', `/api/v1/manager/case/getCase?id=${caseId}`)
      // The task id stands on both sides so that a failure inside the loop says which task it was.
      expect([t.id, found.code, typeof (found.data as { caseType?: string } | null)?.caseType]).toEqual([t.id, 0, 'string'])
      const audits = await call(LEADER, 'GET', `/api/v1/lawyer/case/listAuditRecordByCaseId?caseId=${caseId}`)
      expect([t.id, audits.code]).toEqual([t.id, 0])
    }
  })

  it("serves a document of the caller's case as a three-page PDF, and an envelope otherwise", async () => {
    // Uses inject because the body is binary and call() would try to parse it as JSON.
    const pdf = await inject(LEADER, 'GET', '/case/instrument/manage/downloadFileToPdf?id=ins-2&fileId=cf-file-2')
    expect(pdf.headers['content-type']).toContain('application/pdf')
    // latin1 turns each byte into one character, so binary content survives the conversion and the
    // signature can be compared as text.
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    // The page tree of a PDF states its number of pages as /Count. The search works because the
    // entry stands in the file as plain text.
    expect(pdf.rawPayload.toString('latin1')).toContain('/Count 3')
    // An unknown id and a known id asked for by an outsider both come back as JSON, which is why
    // call() can read these two replies.
    expect((await call(LEADER, 'GET', '/case/instrument/manage/downloadFileToPdf?id=nope&fileId=x')).code).not.toBe(0)
    expect((await call('10004', 'GET', '/case/instrument/manage/downloadFileToPdf?id=ins-2&fileId=cf-file-2')).message).toBe(
      '无权查看该文书',
    )
  })
})

describe('approval decisions in the stand-in', () => {
  // Shared by the agreeing rows. A result of 1 agrees and may leave the remark empty, while 0
  // refuses and needs a reason.
  const agree = { auditResult: 1, auditRemark: '' }
  // Each row holds the task's id in the store, the address and the body. The at-007 address has no
  // taskId, so that task has to be found by its case, mc-011.
  it.each([
    ['at-001', '/lawyer/case/settledAuditCase?taskId=task-0001&caseId=c-2001', { ...agree, taskType: 'settled' }],
    ['at-007', '/manager/case/auditCaseSigned?caseId=mc-011', { auditResult: 0, auditRemark: '合同金额有误', isAssess: 1 }],
    [
      'at-004',
      '/case/instrument/audit/manage/auditInstrument?taskId=task-0004&caseId=c-2001&instrumentId=ins-1',
      { auditResult: 1, isCommitLeader: 0 },
    ],
    ['at-005', '/legal/todo/refuse?taskId=task-0005&caseId=c-2001', { auditResult: 0, auditRemark: '格式不符' }],
    ['at-002', '/api/v1/audit/taskExtension/audit?id=ext-002&taskId=task-0002', { ...agree, extensionPeriod: 3 }],
    ['at-009', '/archivist/case/audit?taskId=task-0009&caseId=mc-015', { ...agree, taskType: 'archiveReturn' }],
    ['at-010', '/api/v1/audit/legalDepartment/audit?taskId=task-0010&id=sign-010', { ...agree, taskType: 'addRenewalSigning' }],
  ])('%s: the decision moves the task from 待审批 to 已审批 once', async (id, url, body) => {
    // The outsider goes first with a request that is valid for the leader. The leader's success
    // right after shows that the refused attempt left the task untouched. In the other order the
    // same message would prove nothing, since the task would already be decided.
    expect((await call('10001', 'POST', url, body)).message).toBe('任务不存在')
    expect((await call(LEADER, 'POST', url, body)).code).toBe(0)
    // Read from the store directly, because decision has to be compared with the posted body.
    const task = app.store.table('approve_tasks').find((t) => t.id === id)!
    // State 1 has become 2, and the body is kept whole as the decision, extra fields such as
    // extensionPeriod included.
    expect([task.state, task.decision, typeof task.completeTime]).toEqual([2, body, 'string'])
    expect((await all(LEADER, '/task/pageTodo', 1)).some((t) => t.id === id)).toBe(false)
    expect((await all(LEADER, '/task/pageCompleted', 2)).find((t) => t.id === id)?.completeTime).toBe(task.completeTime)
    // A second decision meets the same message as the outsider, because the task is no longer
    // waiting.
    expect((await call(LEADER, 'POST', url, body)).message).toBe('任务不存在')
  })

  it('refuses a refusal without a reason, a bad result and a document passed up to nobody', async () => {
    const settled = '/lawyer/case/settledAuditCase?taskId=task-0001&caseId=c-2001'
    // A remark of blanks counts as no reason.
    expect((await call(LEADER, 'POST', settled, { auditResult: 0, auditRemark: '  ' })).code).toBe(1)
    expect((await call(LEADER, 'POST', settled, { auditResult: 2 })).code).toBe(1)
    // A reason is given this time. What does not fit is a refusing result sent to the agree
    // address.
    expect(
      (await call(LEADER, 'POST', '/legal/todo/agree?taskId=task-0005&caseId=c-2001', { auditResult: 0, auditRemark: 'x' })).code,
    ).toBe(1)
    const doc = '/case/instrument/audit/manage/auditInstrument?taskId=task-0004&caseId=c-2001&instrumentId=ins-1'
    // Passing up needs a multiUserId that belongs to a known user. This id matches nobody, while
    // 10011 further down is accepted with the same other fields.
    expect(
      (await call(LEADER, 'POST', doc, { auditResult: 1, isCommitLeader: 1, multiUserId: '1000000000000000141', multiRemark: '请复核' }))
        .code,
    ).toBe(1)
    const ext = '/api/v1/audit/taskExtension/audit?id=ext-002&taskId=task-0002'
    expect((await call(LEADER, 'POST', ext, { auditResult: 1, extensionPeriod: '' })).message).toBe('请输入有效的延期周期')
    // Five requests have been refused by now, and none of the four tasks may have left state 1.
    // The check has to stand before the accepted request below, which moves at-004 on.
    expect(
      app.store.table('approve_tasks').filter((t) => ['at-001', 'at-004', 'at-005', 'at-002'].includes(t.id) && t.state !== 1),
    ).toEqual([])
    // Passed up to a person, the document waits in that person's list.
    expect((await call(LEADER, 'POST', doc, { auditResult: 1, isCommitLeader: 1, multiUserId: '10011', multiRemark: '请复核' })).code).toBe(
      0,
    )
    // Looked up by assignee, kind and state together, so exactly one document may be waiting for
    // that user.
    expect(
      app.store.table('approve_tasks').filter((t) => t.assigneeId === '10011' && t.processKey === 'instrument' && t.state === 1),
    ).toHaveLength(1)
  })

  it('answers the extension request by its workflow, and an extension applied for reaches both approvers', async () => {
    // The query takes the process instance, pi-0002, while the reply's own id is the extension,
    // ext-002.
    const seeded = await call(LEADER, 'GET', '/case/taskExtension/queryById?id=pi-0002')
    expect(seeded.data).toMatchObject({ id: 'ext-002', extensionPeriod: 5, extensionDetails: expect.stringMatching(/\S/) })
    expect((await call('10004', 'GET', '/case/taskExtension/queryById?id=pi-0002')).code).toBe(1)

    // One request names two approvers in comma-separated lists, ids and names in the same order.
    const applied = await call('10001', 'POST', '/case/taskExtension/save', {
      taskId: 't-2001-3',
      extensionPeriod: 4,
      extensionDetails: '等待鉴定结论',
      auditUserId: '10002,10003',
      auditUserName: '李晓梅,王建国',
    })
    expect(applied.code).toBe(0)
    // The new request is recognised by its period of 4; the seeded one has 5. This matches the raw
    // form text, so the period must be stored as a number with no space after the colon.
    const waiting = async (user: string) =>
      (await all(user, '/task/pageTodo', 1)).filter((t) => String(t.formData).includes('"extensionPeriod":4'))
    const [mine] = await waiting(LEADER)
    // Both approvers get a task of their own from the one application.
    expect([mine.processKey, (await waiting('10002')).length]).toEqual(['applyTaskExtension', 1])
    const request = await call(LEADER, 'GET', `/case/taskExtension/queryById?id=${mine.processInstanceId}`)
    // The approver's task leads back to the request in two ways: processInstanceId finds it, and
    // businessId equals its id.
    expect(request.data).toMatchObject({ id: mine.businessId, caseId: 'c-2001', extensionPeriod: 4, extensionDetails: '等待鉴定结论' })
    // The applicant's entry and the approver's task share one process instance, which ties the
    // lists together.
    expect((await all('10001', '/task/pageMyApply', 3)).some((t) => t.processInstanceId === mine.processInstanceId)).toBe(true)
  })

  it('answers a legal unit with its contract as a stand-in file, one signing without a contract', async () => {
    const unit = await call(LEADER, 'GET', '/api/v1/system/caseLegalDepartment/queryById?id=sign-003')
    const data = unit.data as { legalName: string; signingContractForm: { entrustedContractUrl: string; entrustedContractName: string } }
    expect(data.legalName).toBe('太原恒通商贸有限公司')
    // Parsed without a base, so the contract's address must be absolute or this line throws.
    const url = new URL(data.signingContractForm.entrustedContractUrl)
    expect(url.pathname).toBe('/jx-api/api/v1/file/download')
    // inject adds the prefix itself, so it is cut off here. The query is kept because it says
    // which file is wanted.
    const file = await inject(LEADER, 'GET', url.pathname.slice('/jx-api'.length) + url.search)
    expect(file.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    const renewal = await call(LEADER, 'GET', '/api/v1/case/signingContract/queryDepartmentById?id=sign-010')
    expect((renewal.data as { legalName: string }).legalName).toBe('晋中德润物流有限公司')
    const bare = await call(LEADER, 'GET', '/api/v1/system/caseLegalDepartment/queryById?id=sign-015')
    // The key has to be missing altogether: a null value would still satisfy 'in' and fail the
    // test.
    expect([bare.code, 'signingContractForm' in (bare.data as object)]).toEqual([0, false])
    expect((await call('10002', 'GET', '/api/v1/system/caseLegalDepartment/queryById?id=sign-003')).code).toBe(1)
  })
})
