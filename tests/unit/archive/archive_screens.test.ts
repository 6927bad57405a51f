// The archive office's screens over a recorded transport: the state texts, opening a case's archive
// page after its lookup, the return request, the detail page's records, the contract tree and the
// names downloads are kept under.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { archiveStateText, borrowingStateText, lendingText } from '@/pages/archive/archive_states'
import { ArchiveAllLogic } from '@/pages/archive/archive_all/logic'
import { ArchiveBorrowLogic } from '@/pages/archive/archive_borrow/logic'
import { MyBorrowLogic, canReturn } from '@/pages/archive/my_borrow/logic'
import { ArchiveDetailLogic } from '@/pages/archive/archive_detail/logic'
import { ContractLibLogic } from '@/pages/contract/contract_lib/logic'
import { ContractDetailLogic } from '@/pages/contract/contract_detail/logic'
import { MyTemplateLogic } from '@/pages/contract/my_template/logic'
import { downloadName, openRowFile, NO_FILE_TEXT } from '@/pages/contract/template_file'
import * as tools from '@/utils/tools'

describe('archive state texts', () => {
  // The numbers 0 and 1 have their own texts and everything else takes the third. The string '0'
  // shows that the comparison is strict, so a state sent as text would read as 归档中 and not as 未归档.
  it.each([
    [0, '未归档', '待归还', '否'],
    [1, '已归档', '已归还', '是'],
    [2, '归档中', '归还中', '是'],
    [undefined, '归档中', '归还中', '是'],
    ['0', '归档中', '归还中', '是'],
  ])('%s → %s / %s / %s', (v, archive, borrowing, lent) => {
    expect([archiveStateText(v), borrowingStateText(v), lendingText(v)]).toEqual([archive, borrowing, lent])
  })

  it('offers "归还" only while the file is out', () => {
    // A missing state is not returnable, in line with its text 归还中 in the table above.
    expect([0, 1, 2, undefined].map((s) => canReturn({ archiveBorrowingStatus: s }))).toEqual([true, false, false, false])
  })
})

describe('download names', () => {
  // A usable file name wins, and ext is not consulted: the .docx name stays although ext says pdf.
  // Without one, the default name takes ext as its ending if that is plain. An ext holding path
  // characters is dropped whole, so 'pdf/../../etc' leaves no '.pdf' behind.
  it.each([
    [{ fileName: '房屋租赁合同.docx', ext: 'pdf' }, '房屋租赁合同.docx'],
    [{ fileId: 'f1', ext: 'docx' }, '未命名文件.docx'],
    [{ fileId: 'f1', fileName: '  ' }, '未命名文件'],
    [{ fileId: 'f1', ext: '../x' }, '未命名文件'],
    [{ fileId: 'f1', fileName: null, ext: 'pdf/../../etc' }, '未命名文件'],
  ])('%j is kept as %s', (row, name) => {
    expect(downloadName(row)).toBe(name)
  })
})

const path = (r: Sent) => r.url.replace('/jx-api', '').split('?')[0]
const query = (r: Sent) => new URL(r.url, 'http://x').searchParams
/**
 * The totals are fixed at 3 pages whatever the rows, so a list can load a second page even after
 * an empty first one.
 */
const page = (rows: unknown[]): Answer => ({ body: { code: 0, message: 'ok', data: rows, page: { totalPage: 3, totalCount: 30 } } })
const shown = () => noticeQueue.map((n) => n.message)

describe('archive screens', () => {
  let sent: Sent[]
  // May return a promise, which lets a test hold a reply back and look at the screen while the
  // request runs.
  let answer: (req: Sent) => Answer | Promise<Answer>

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    noticeQueue.splice(0)
    answer = () => page([])
    // The arrow reads answer anew at each request. Passing the function itself would tie the
    // transport to the default above, and later assignments would have no effect.
    sent = recordTransport((req) => answer(req))
  })
  afterEach(() => vi.restoreAllMocks())

  it('全部档案 posts the case number for page 1; "编辑" opens the row’s case in edit mode once its type is known', async () => {
    answer = (req) =>
      path(req).endsWith('getCase') ? { body: { code: 0, message: 'ok', data: { id: 'c-1', caseType: 'T03' } } } : page([{ id: 'c-1' }])
    const logic = new ArchiveAllLogic()
    await LogicRunner.open(logic)
    await logic.search('晋0105')
    expect(sent.map((r) => [path(r), query(r).get('pageNo'), r.body])).toEqual([
      ['/case/archive/queryArchivePage', '1', { caseCode: '' }],
      ['/case/archive/queryArchivePage', '1', { caseCode: '晋0105' }],
    ])
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    // The type T03 comes from the lookup, the number and id from the row. The result true means
    // that the page was opened.
    expect(await logic.edit({ id: 'c-1', caseCode: '（2024）晋0105民初1号' })).toBe(true)
    // Matched in full, without objectContaining, so an extra argument would fail here.
    expect(push).toHaveBeenCalledWith('/archiveDetail', { caseCode: '（2024）晋0105民初1号', caseType: 'T03', mode: 'edit', id: 'c-1' })
  })

  it.each([
    ['a failed lookup', { body: { code: 1, message: '案件不存在', data: null } }, '案件不存在'],
    ['a case without a type', { body: { code: 0, message: 'ok', data: { id: 'c-9' } } }, '案件信息有误'],
  ])('"查看" opens nothing after %s and says so once', async (_name, reply, message) => {
    // Just the lookup fails. The list still gets a normal page, so the screen itself opens without
    // a notice and the one counted below belongs to the tap.
    answer = (req) => (path(req).endsWith('getCase') ? reply : page([]))
    const logic = new ArchiveBorrowLogic()
    await LogicRunner.open(logic)
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    // A borrowing row names its case in caseId, where the archive list uses id. The result false
    // reports that nothing was opened.
    expect(await logic.edit({ caseId: 'c-9' })).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(shown()).toEqual([message])
  })

  it('"查看" asks once however often it is tapped while the lookup runs, and opens the borrowed case in view', async () => {
    let release: (a: Answer) => void = () => {}
    // The lookup hangs until release is called, while the list is answered at once so that the
    // screen can finish opening.
    answer = (req) => (path(req).endsWith('getCase') ? new Promise<Answer>((r) => (release = r)) : page([]))
    const logic = new ArchiveBorrowLogic()
    await LogicRunner.open(logic)
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const first = logic.edit({ caseId: 'c-5', caseCode: 'A5' })
    // Answers false at once and does not wait for the first tap. Waiting would hang the test,
    // since the lookup is released further down.
    expect(await logic.edit({ caseId: 'c-5', caseCode: 'A5' })).toBe(false)
    // The request goes out asynchronously, and release is bound when it reaches the transport.
    // Releasing before that would call the empty default and leave first pending.
    await vi.waitFor(() => expect(sent.filter((r) => path(r).endsWith('getCase'))).toHaveLength(1))
    release({ body: { code: 0, message: 'ok', data: { caseType: 'T01' } } })
    expect(await first).toBe(true)
    // The lookup's reply has no id, so 'c-5' must come from the row's caseId.
    expect(push).toHaveBeenCalledWith('/archiveDetail', { caseCode: 'A5', caseType: 'T01', mode: 'view', id: 'c-5' })
  })

  describe('归还', () => {
    // Read when the return is posted, so a test can make that one request fail while the list and
    // the approvers still load.
    let returnCode: number
    beforeEach(() => {
      returnCode = 0
      answer = (req) => {
        // One approver id is text and the other a number, so the joined list must cope with both:
        // '10002,10005'.
        if (path(req) === '/flow/process/nextTaskUser')
          return {
            body: {
              code: 0,
              message: 'ok',
              data: [
                { id: '10002', name: '李晓梅' },
                { id: 10005, name: '周文' },
              ],
            },
          }
        if (path(req) === '/lawyer/case/archiveReturn')
          return { body: { code: returnCode, message: returnCode ? '提交失败' : 'ok', data: null } }
        return page([{ caseId: 'c-7', archiveBorrowingStatus: 0 }])
      }
    })

    it('asks the approvers without a business key, posts the ids, names, remark and case id, then reloads from page 1', async () => {
      const logic = new MyBorrowLogic()
      await LogicRunner.open(logic)
      // Goes on to page 2 first. The reload's pageNo=1 at the end then shows a fresh start and not
      // a continuation.
      await logic.list.loadMore()
      expect(await logic.showGiveBackDialog({ caseId: 'c-7', archiveBorrowingStatus: 0 })).toBe(true)
      const lookup = sent.find((r) => path(r) === '/flow/process/nextTaskUser')!
      expect(lookup.url).toMatch(/\/flow\/process\/nextTaskUser\?processDefinitionKey=archiveReturn&businessKey=$/)
      // The names are filled in by opening the sheet, before the user has typed anything.
      expect(logic.giveBack.state.form.auditUserName).toBe('李晓梅,周文')
      logic.giveBack.set('archiveReturnRemark', '已整理归还')
      expect(await logic.giveBack.submit()).toBe(true)
      const post = sent.find((r) => path(r) === '/lawyer/case/archiveReturn')!
      // The case id is sent twice, in the address and in the body, and the approver ids and names
      // keep the order of the lookup.
      expect([query(post).get('id'), post.body]).toEqual([
        'c-7',
        { auditUserId: '10002,10005', auditUserName: '李晓梅,周文', archiveReturnRemark: '已整理归还', id: 'c-7' },
      ])
      expect(logic.giveBack.state.show).toBe(false)
      // Polled because the reload may still be under way when submit() resolves.
      await vi.waitFor(() => expect(sent.at(-1)!.url).toContain('queryMyBorrowing?pageNo=1'))
    })

    it('keeps the sheet open with the remark after a failure and reloads nothing; the next opening starts afresh', async () => {
      returnCode = 1
      const logic = new MyBorrowLogic()
      await LogicRunner.open(logic)
      await logic.showGiveBackDialog({ caseId: 'c-7' })
      logic.giveBack.set('archiveReturnRemark', '备注')
      // Marks the record after the screen and the approver lookup have made their requests, so the
      // slice below holds what submit() sent and nothing else.
      const before = sent.length
      expect(await logic.giveBack.submit()).toBe(false)
      expect(logic.giveBack.state.show).toBe(true)
      // The typed remark survives the failure, so the user can send again without retyping it.
      expect(logic.giveBack.state.form.archiveReturnRemark).toBe('备注')
      // An exact list of one request: after a failure the rows have not changed, so no reload may
      // follow.
      expect(sent.slice(before).map(path)).toEqual(['/lawyer/case/archiveReturn'])
      logic.giveBack.close()
      // Opened for the same case again, so the empty remark comes from reopening and not from a
      // change of case.
      await logic.showGiveBackDialog({ caseId: 'c-7' })
      expect(logic.giveBack.state.form.archiveReturnRemark).toBe('')
    })
  })

  // Tab 0 is the start for editing and tab 3 for viewing, which is also the fallback without a
  // mode. The last row has no id either, so there are no records to ask for.
  it.each([
    ['edit', 'c-1', 0, ['/case/archive/borrowing/queryBorrowingByCaseId']],
    ['view', 'c-1', 3, ['/case/archive/borrowing/queryBorrowingByCaseId']],
    [undefined, '', 3, []],
  ] as const)('档案详情 in mode %s (id "%s") opens on tab %i and asks %j', async (mode, id, tab, asked) => {
    answer = () => ({ body: { code: 0, message: 'ok', data: [{ archiveBorrowingStatus: 2 }, 'x'] } })
    // The spreads leave an absent argument out altogether, as a route without it would, where a
    // plain property would pass undefined or ''.
    const logic = new ArchiveDetailLogic({ ...(mode ? { mode } : {}), ...(id ? { id } : {}) })
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(sent.map(path)).toEqual(asked))
    expect(logic.state.tab).toBe(tab)
    expect(logic.title).toBe('案件详情')
    // The reply's second record is the string 'x'. It becomes an empty object, so the list keeps
    // its length and a row can read fields from it.
    if (id) await vi.waitFor(() => expect(logic.state.records).toEqual([{ archiveBorrowingStatus: 2 }, {}]))
  })

  it('合同库 expands every group, folds only the tapped one, and shows no groups for a reply without a list', async () => {
    // The second group comes without children. It has to end up with an empty array, because the
    // check below reads children.length on both groups.
    answer = () => ({
      body: {
        code: 0,
        message: 'ok',
        data: [
          { id: 'ct-1', text: '民事合同', children: [{ id: 'cc-1', text: '买卖合同' }] },
          { id: 'ct-4', text: '其他' },
        ],
      },
    })
    const logic = new ContractLibLogic()
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.state.list).toHaveLength(2))
    expect(logic.state.list.map((n) => [n.show, n.children.length])).toEqual([
      [true, 1],
      [true, 0],
    ])
    // The node passed in is the one held in the state, which is how a tapped row would reach the
    // method.
    logic.changeShowState(logic.state.list[0])
    expect(logic.state.list.map((n) => n.show)).toEqual([false, true])
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    // The group gives contractTypeId and its child gives contractCategoryId, so both nodes are
    // needed to open the list.
    await logic.open(logic.state.list[0], logic.state.list[0].children[0])
    expect(push).toHaveBeenCalledWith('/contractDetail', { contractTypeId: 'ct-1', contractCategoryId: 'cc-1' })

    // Here data is an object and not an array. The two groups loaded before must give way to an
    // empty list and not stay on screen.
    answer = () => ({ body: { code: 0, message: 'ok', data: { rows: [] } } })
    await logic.getCateGoryList()
    expect(logic.state.list).toEqual([])
  })

  it('the contract list keeps its sub-category through a search; 我的模板 keeps its source and type', async () => {
    const contracts = new ContractDetailLogic({ contractTypeId: 'ct-1' })
    await LogicRunner.open(contracts)
    // A search changes contractName alone; the ids given to the constructor go out again with the
    // second request.
    await contracts.search('租赁')
    const templates = new MyTemplateLogic()
    await LogicRunner.open(templates)
    await templates.search('合同')
    // Both screens write to one record, so the bodies appear in call order: opening and search of
    // the contracts, then the same for the templates.
    expect(sent.map((r) => r.body)).toEqual([
      { contractName: '', contractTypeId: 'ct-1', contractCategoryId: '' },
      { contractName: '租赁', contractTypeId: 'ct-1', contractCategoryId: '' },
      { fileName: '', source: 'personal_template', type: 'instrument' },
      { fileName: '合同', source: 'personal_template', type: 'instrument' },
    ])
  })

  it('a row without a file says "该文件不存在！"; one with a file is downloaded from the download address', () => {
    // Stubbed so that nothing is downloaded and the arguments can be read.
    const download = vi.spyOn(tools, 'downloadAndOpenFile').mockResolvedValue()
    // A file name is not enough: without a fileId there is nothing to fetch.
    openRowFile({ fileName: '合同.docx' })
    expect(shown()).toEqual([NO_FILE_TEXT])
    openRowFile({ fileId: 'cf-1', ext: 'pdf' })
    // The pattern is anchored at its end only, so it holds whatever server prefix comes first. The
    // row has no name, so the file is kept under the default with its ext, and the id is passed a
    // second time as the third argument.
    expect(download).toHaveBeenCalledWith(expect.stringMatching(/\/api\/v1\/file\/download\?id=cf-1$/), '未命名文件.pdf', 'cf-1')
  })
})
