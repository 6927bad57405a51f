// 档案详情 "/archiveDetail": one case's archive catalogue, form, electronic file, borrowing records and
// approval records. In mode "edit" (from 全部档案) it opens on the catalogue, which may be edited;
// otherwise (from 档案借阅) on the borrowing records, loaded once when the page opens.
import { makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { ArchiveAPI } from '@/common/apis/archive'
import type { JsonMap } from '@/common/models/json'
import { isMap } from '@/common/models/json'
import { Logger } from '@/common/utils/logger'
import { CaseScreenLogic, CaseScreenState, readCaseRef, startTab, type CaseDetailSpec } from '@/component/case_tabs/case_detail'

export const RECORDS_TAB = 3

export const ARCHIVE_DETAIL: CaseDetailSpec = {
  tabs: [
    { label: '档案目录' },
    { label: '案件信息', body: 'caseForm', mode: 'view' },
    { label: '电子卷宗', body: 'files' },
    { label: '借阅记录' },
    { label: '审批记录', body: 'audits' },
  ],
  start: (ref) => (ref.mode === 'edit' ? 0 : RECORDS_TAB),
}

export class ArchiveDetailState extends CaseScreenState {
  records: JsonMap[] = []
}

export class ArchiveDetailLogic extends CaseScreenLogic<ArchiveDetailState> {
  readonly state = makeState(new ArchiveDetailState())
  readonly desc = ARCHIVE_DETAIL

  constructor(private readonly routeArgs: Partial<ArgsOf<'/archiveDetail'>> = {}) {
    super({})
  }

  onInit(): void {
    Logger.dev('archiveDetail', this.routeArgs)
    this.state.case = readCaseRef(this.routeArgs)
    this.state.tab = startTab(this.desc, this.state.case)
    void this.queryList()
  }

  /** The case's borrowing records, in the reply's order; a reply without a list leaves none. */
  async queryList(): Promise<void> {
    const id = this.state.case.id
    if (id === '') return
    const latest = this.replies.next()
    const reply = await ArchiveAPI.queryBorrowingByCaseId(id)
    if (!latest()) return
    const data: unknown = reply.body?.data
    this.state.records = Array.isArray(data) ? data.map((r) => (isMap(r) ? r : {})) : []
  }
}
