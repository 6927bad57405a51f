// 文书待办 "/documentTodo": the document work of legal staff in four kinds over one shared query;
// a card opens its subject's detail page or asks for the work's completion.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { DocumentAPI } from '@/common/apis/document'
import { CaseAPI } from '@/common/apis/case'
import { Nav } from '@/common/routers/nav'
import { useUserStore } from '@/common/store/user_store'
import { Logger } from '@/common/utils/logger'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { ApprovalRequest } from '@/component/approval/approval'
import { completionSpec } from './completion'
import { DocumentTodoState } from './state'

export const DOCUMENT_TABS = ['案件文书', '文书服务', '法务单位文书服务', '意向案件文书服务']

/** The tab of legal-unit documents, which has its own completion process. */
export const LEGAL_UNIT_TAB = 2

export class DocumentTodoLogic extends BaseLogic<DocumentTodoState> {
  readonly state = makeState(new DocumentTodoState())
  readonly tabs: PagedTabs<CaseRow>
  readonly completion = new ApprovalRequest(
    completionSpec(
      () => this.tabs.current.index === LEGAL_UNIT_TAB,
      () => this.tabs.reload(this.tabs.current.index),
    ),
  )

  constructor() {
    super()
    const userId = () => textOf(useUserStore().profile.id)
    this.tabs = usePagedTabs<CaseRow>(
      [
        { fetch: DocumentAPI.queryCaseDocumentPage, keep: () => ({ isDocumentCompete: 0, legalId: userId() }) },
        { fetch: DocumentAPI.queryLegalTodoPage },
        { fetch: DocumentAPI.queryLegalDocumentPage, keep: { documentStatus: 0 } },
        { fetch: DocumentAPI.queryIntentionDocumentPage },
      ].map((tab) => ({ ...tab, rowKey: 'id' as const, logLoadMore: false })),
      { query: { legalId: '', queryInfo: '', isDocumentCompete: 0 } },
    )
  }

  onInit(): void {
    this.tabs.query.queryInfo = ''
    void this.tabs.refresh()
  }

  /** Every tap on a tab, the shown one included, loads its first page again. */
  changeTab(index: number) {
    return this.tabs.reload(index)
  }

  search(text: string) {
    return this.tabs.search({ queryInfo: text })
  }

  /** "查看": the detail page of the card's tab. */
  async open(row: CaseRow): Promise<void> {
    const id = textOf(row.id)
    switch (this.tabs.current.index) {
      case 0:
        return this.openCase(id)
      case 1:
        return Nav.push('/documentDetail', { mode: 'view', caseType: textOf(row.caseType), id })
      case LEGAL_UNIT_TAB:
        return Nav.push('/legalDocumentDetail', { ...stringKeys(row), mode: 'view' })
      default:
        return Nav.push('/legalIntentionDetail', { mode: 'view', id, caseType: textOf(row.caseType) })
    }
  }

  /** A case document opens its case once the case's type is known; a failed lookup opens nothing. */
  private async openCase(id: string): Promise<void> {
    const s = this.state
    if (s.opening) return
    s.opening = true
    try {
      const reply = await CaseAPI.getCaseInfo(id)
      Logger.dev('文书待办案件', reply.body)
      const caseType = reply.status === 200 && reply.body?.code === 0 ? textOf((reply.body.data as CaseRow | null)?.caseType) : ''
      if (caseType === '') return
      await Nav.push('/caseDetail', { mode: 'view', caseType, id })
    } finally {
      s.opening = false
    }
  }

  showApplySettledDialog(row: CaseRow): Promise<boolean> {
    return this.completion.open(textOf(row.id))
  }
}

/** The row's text keys (route arguments are texts). */
function stringKeys(row: CaseRow): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(row)) if (typeof v === 'string' || typeof v === 'number') out[k] = String(v)
  return out
}
