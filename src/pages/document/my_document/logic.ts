// 我的文书 "/myDocument": the documents the user made, searched by name; each opens as PDF, and one
// still in its first edit can be deleted.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { DocumentAPI } from '@/common/apis/document'
import type { Reply } from '@/common/apis/envelope'
import { Settings } from '@/common/config/settings'
import { Nav } from '@/common/routers/nav'
import { useUserStore } from '@/common/store/user_store'
import { ToastUtils } from '@/common/utils/toast'
import { Logger } from '@/common/utils/logger'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { encodeArg } from '@/common/apis/paths'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { MyDocumentState } from './state'

/** The texts of a document's states; any other state reads "未知". */
export const DOCUMENT_STATES: Record<string, string> = {
  init: '首次编辑',
  send: '已发送',
  in_audit: '审批中',
  reject: '已驳回',
  in_edit: '修改中',
  pass: '已通过',
}

export function handleStateName(state: unknown): string {
  return typeof state === 'string' && Object.hasOwn(DOCUMENT_STATES, state) ? DOCUMENT_STATES[state] : '未知'
}

/** "公司模板" for a company template, any other source "个人模板". */
export function sourceName(source: unknown): string {
  return source === 'company_template' ? '公司模板' : '个人模板'
}

/** The address of a document rendered as PDF. */
export function documentPdfUrl(row: CaseRow): string {
  return `${Settings.apiBaseUrl}/case/instrument/manage/downloadFileToPdf?id=${encodeArg(textOf(row.id))}&fileId=${encodeArg(textOf(row.fileId))}`
}

const succeeded = (reply: Reply) => reply.status === 200 && reply.body?.code === 0

export class MyDocumentLogic extends BaseLogic<MyDocumentState> {
  readonly state = makeState(new MyDocumentState())
  readonly list: PagedList<CaseRow> = usePagedList<CaseRow>({
    fetch: (page, query, options) => {
      Logger.dev('我的文书查询', query)
      return DocumentAPI.queryDocumentPage(page, query, options)
    },
    query: { caseId: '', fileName: '' },
    rowKey: 'id',
  })

  onInit(): void {
    this.list.query.caseId = textOf(useUserStore().profile.id)
    this.list.query.fileName = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ fileName: text })
  }

  /** Opens the PDF of a copy of the row: the card keeps what it shows. */
  previewFile(row: CaseRow): void {
    const args: Record<string, string> = {}
    for (const [k, v] of Object.entries(row)) if (typeof v === 'string' || typeof v === 'number') args[k] = String(v)
    void Nav.push('/pdfPreview', { ...args, name: textOf(row.fileName), source: 'documentManage', fileUrl: documentPdfUrl(row) })
  }

  delete(row: CaseRow): void {
    if (this.state.posting) return
    this.state.deleting = textOf(row.id)
  }

  async confirmDelete(): Promise<void> {
    const s = this.state
    const id = s.deleting
    if (id === null) return
    const reply = await postFromDialog(s, 'posting', {
      isOpen: () => s.deleting === id,
      send: () => DocumentAPI.deleteInstrument(id),
      succeeded,
      close: () => (s.deleting = null),
    })
    if (reply === null || !succeeded(reply)) return
    ToastUtils.toast('删除成功')
    void this.list.refresh()
  }

  cancelDelete(): void {
    this.state.deleting = null
    if (abandonDialogPost(this.state, 'posting')) void this.list.refresh()
  }
}
