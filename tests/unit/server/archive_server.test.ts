// The stand-in's archive office and template library: lists that page, the caller's own rows only,
// the return of a borrowed file becoming the approver's task, and the files the library opens.
import { describe, expect, it } from 'vitest'
import { callAs, useStandIn, type StandInReply as Reply } from '../../stand_in'

const stand = useStandIn()

const LAWYER = '10001'
const DISPATCHER = '10002'
type Row = Record<string, unknown>
/**
 * Reads stand.app at the moment of the call, not when the module loads.
 */
const call = (userId: string, method: 'GET' | 'POST', url: string, payload: unknown = {}) => callAs(stand.app, userId, method, url, payload)
const rows = (r: Reply) => r.data as Row[]
/**
 * Collects the whole list by asking for pages of ten until the reported page count is reached, so
 * 25 rows take three requests. A reply without page data counts as zero pages and ends the loop
 * after the first request. Any refused page fails the test at once.
 */
async function all(userId: string, path: string, body: Row): Promise<Row[]> {
  const out: Row[] = []
  for (let pageNo = 1; ; pageNo++) {
    const r = await call(userId, 'POST', `${path}?pageNo=${pageNo}&pageSize=10`, body)
    expect(r.code).toBe(0)
    out.push(...rows(r))
    if (pageNo >= (r.page?.totalPage ?? 0)) return out
  }
}

describe('archive stand-in', () => {
  it('lists archives and borrowings over three pages with every state, and only the caller’s own borrowings', async () => {
    const archives = await all(DISPATCHER, '/case/archive/queryArchivePage', { caseCode: '' })
    expect(archives.length).toBeGreaterThanOrEqual(25)
    // The ?? operator turns only null or a missing value into 'absent' and leaves the status 0
    // alone. Comparing whole sets means that an unexpected state fails the test just as a missing
    // one does.
    expect(new Set(archives.map((a) => a.archiveStatus ?? 'absent'))).toEqual(new Set([0, 1, 2, 'absent']))
    expect(new Set(archives.map((a) => a.lendingStatus ?? 'absent'))).toEqual(new Set([0, 1, 'absent']))

    // The search term comes from a listed row, so the test does not depend on a fixed case number.
    const code = String(archives[3].caseCode)
    const found = await all(DISPATCHER, '/case/archive/queryArchivePage', { caseCode: code })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((a) => String(a.caseCode).includes(code))).toBe(true)

    const mine = await all(LAWYER, '/case/archive/borrowing/queryMyBorrowing', { caseCode: '' })
    const every = await all(DISPATCHER, '/case/archive/borrowing/queryAllBorrowing', { caseCode: '' })
    expect(mine.length).toBeGreaterThan(20)
    // Strictly longer, so the full list must hold borrowings of other people too.
    expect(every.length).toBeGreaterThan(mine.length)
    expect(new Set(mine.map((b) => b.archiveBorrowingStatus ?? 'absent'))).toEqual(new Set([0, 1, 2, 'absent']))
    // Ownership is checked by name because the borrower's id must not appear in the reply.
    expect(mine.every((b) => b.archiveBorrowerName === '张明律师' && !('archiveBorrowerId' in b))).toBe(true)
    expect(mine.some((b) => b.archiveReturnTime) && mine.some((b) => !b.archiveReturnTime)).toBe(true)

    // The firm-wide lists belong to the archive office.
    expect((await call(LAWYER, 'POST', '/case/archive/borrowing/queryAllBorrowing?pageNo=1&pageSize=10', {})).code).not.toBe(0)
    expect((await call(LAWYER, 'POST', '/case/archive/queryArchivePage?pageNo=1&pageSize=10', {})).code).not.toBe(0)
  })

  it('turns a return into status 2 and an "archiveReturn" task of the dispatcher; a file not out cannot be returned', async () => {
    const mine = await all(LAWYER, '/case/archive/borrowing/queryMyBorrowing', { caseCode: '' })
    // Status 0 is a file that is still out, status 1 one that is already back. Both lookups count
    // on the lawyer's list holding such rows.
    const out = mine.find((b) => b.archiveBorrowingStatus === 0)!
    const back = mine.find((b) => b.archiveBorrowingStatus === 1)!
    // The return is addressed by the case id, not by the id of the borrowing; the latter is used
    // further down to find the same row again.
    const body = { auditUserId: '10002', auditUserName: '李晓梅', archiveReturnRemark: '材料齐全', id: out.caseId }

    // The refused attempts come first, because the successful return changes the status and would
    // alter what they test.
    expect((await call(LAWYER, 'POST', `/lawyer/case/archiveReturn?id=${String(back.caseId)}`, body)).code).not.toBe(0)
    // Another user cannot return the lawyer's borrowing.
    expect((await call(DISPATCHER, 'POST', `/lawyer/case/archiveReturn?id=${String(out.caseId)}`, body)).code).not.toBe(0)
    expect((await call(LAWYER, 'POST', `/lawyer/case/archiveReturn?id=${String(out.caseId)}`, body)).code).toBe(0)

    const after = await all(LAWYER, '/case/archive/borrowing/queryMyBorrowing', { caseCode: '' })
    expect(after.find((b) => b.id === out.id)).toMatchObject({ archiveBorrowingStatus: 2, archiveReturnRemark: '材料齐全' })
    const todo = rows(await call(DISPATCHER, 'POST', '/task/pageTodo?pageNo=1&pageSize=100', { caseCode: '', state: 1 }))
    // The task lands with the user named as auditUserId and points back to the case through
    // businessId.
    expect(todo.some((t) => t.processKey === 'archiveReturn' && t.businessId === out.caseId)).toBe(true)
  })

  it('answers a case’s borrowing records in full, and nothing for a case the caller may not see', async () => {
    const records = await call(DISPATCHER, 'GET', '/case/archive/borrowing/queryBorrowingByCaseId?caseId=mc-003')
    // No paging parameters were sent, so all of the records must arrive in one reply.
    expect(rows(records).length).toBeGreaterThanOrEqual(30)
    expect((await call('10004', 'GET', '/case/archive/borrowing/queryBorrowingByCaseId?caseId=mc-003')).code).not.toBe(0)
  })
})

describe('template stand-in', () => {
  it('serves the category tree, a sub-category’s contracts by name and the caller’s templates with their files', async () => {
    const tree = rows(await call(LAWYER, 'GET', '/system/dict/listTreeDictItem?type=CONTRACT_MANAGEMENT_TYPE'))
    // A category without sub-categories still has to carry an empty children array; a missing one
    // would make this line throw.
    expect(tree.some((n) => (n.children as Row[]).length === 0)).toBe(true)

    const query = { contractName: '', contractTypeId: 'ct-1', contractCategoryId: 'cc-101' }
    const contracts = await all(LAWYER, '/api/v1/contract/management/queryPage', query)
    // At ten rows a page, 21 contracts are the fewest that fill a third page.
    expect(contracts.length).toBeGreaterThanOrEqual(21)
    expect(contracts.some((c) => c.fileId) && contracts.some((c) => !c.fileId)).toBe(true)
    const named = await all(LAWYER, '/api/v1/contract/management/queryPage', { ...query, contractName: '采购' })
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((c) => String(c.contractName).includes('采购'))).toBe(true)

    const mine = await all(LAWYER, '/case/instrumentTemplate/manage/template/queryPage', {
      fileName: '',
      source: 'personal_template',
      type: 'instrument',
    })
    expect(mine.length).toBeGreaterThan(20)
    // The set must match exactly: each of the four file types has to occur, and no other may.
    expect(new Set(mine.map((t) => t.ext))).toEqual(new Set(['docx', 'pdf', 'xlsx', 'ofd']))
    const token = stand.app.store.issueToken(LAWYER)
    // Sent directly through the app because this check needs the status code and the headers of
    // the response, not a data body.
    const file = await stand.app.inject({
      method: 'GET',
      url: `/jx-api/api/v1/file/download?id=${String(mine[0].fileId)}`,
      headers: { authorization: `Bearer ${token}` },
    })
    expect(file.statusCode).toBe(200)
    expect(String(file.headers['content-disposition'])).toContain('filename')
  })
})
