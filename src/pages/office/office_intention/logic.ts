// 全所意向 "/officeIntention": every intention case of the firm ({type: 1, search}), searched by the
// client's name or phone on every change. A card opens its case read-only or deletes it after a
// question; a deletion reloads the list from page 1.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { OfficeAPI } from '@/common/apis/office'
import { officeIntentionsAhead } from '../first_pages'
import { isOk } from '@/common/apis/envelope'
import { ToastUtils } from '@/common/utils/toast'
import { openCase, textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { OfficeIntentionState } from './state'

export class OfficeIntentionLogic extends BaseLogic<OfficeIntentionState> {
  readonly state = makeState(new OfficeIntentionState())
  readonly list: PagedList<CaseRow> = usePagedList<CaseRow>({
    // The first page may have left with the tap that opened the screen.
    fetch: officeIntentionsAhead.taking(OfficeAPI.queryIntentionCasePage),
    query: { type: 1, search: '' },
    rowKey: 'id',
    logLoadMore: false,
  })

  onInit(): void {
    this.list.query.search = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ search: text })
  }

  view(row: CaseRow): Promise<void> {
    return openCase(row, '/intentionDetail', 'view', { code: false })
  }

  /** "删除": asks first. */
  confirmDelete(row: CaseRow): void {
    this.state.deleting = row
  }

  /** "取消" or a tap outside; a deletion still out is dropped and the list shows what the server holds. */
  cancelDelete(): void {
    this.state.deleting = null
    if (abandonDialogPost(this.state, 'removing')) void this.list.refresh()
  }

  /** "确定": deletes once; a success closes the question and reloads from page 1, a refusal keeps it open. */
  async deleteConfirmed(): Promise<void> {
    const row = this.state.deleting
    if (!row) return
    const reply = await postFromDialog(this.state, 'removing', {
      isOpen: () => this.state.deleting === row,
      send: () => OfficeAPI.deleteIntention(textOf(row.id)),
      succeeded: isOk,
      close: () => {
        if (this.state.deleting === row) this.state.deleting = null
      },
    })
    if (reply && isOk(reply)) {
      ToastUtils.toast('操作成功')
      void this.list.refresh()
    }
  }
}
