// "/performanceDetail" 绩效明细: every staff member's point deductions, searched by user name and
// month, and the confirmed delete of one: the question stays open while the request runs and
// closes once the deduction is gone; the list then loads page 1 again with the same search and month.
import { makeState } from '@/common/utils/logic'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { PerformanceAPI } from '@/common/apis/performance'
import { isOk } from '@/common/apis/envelope'
import { textOf } from '@/component/listScreen/list_screen'
import { ToastUtils } from '@/common/utils/toast'
import { PerformanceListLogic } from '../performance_list'
import type { PerformanceRow } from '../scores'
import { PerformanceDetailState } from './state'

export const DELETE_QUESTION = '确认删除吗?'

export class PerformanceDetailLogic extends PerformanceListLogic<PerformanceDetailState> {
  readonly state = makeState(new PerformanceDetailState())

  constructor() {
    super(PerformanceAPI.getPerformanceDetail, 'userName')
  }

  delete(row: PerformanceRow): void {
    this.state.deleting = row
  }

  /** "取消", a tap outside or the back step; closed while the request was out, the list loads again. */
  cancelDelete(): void {
    this.state.deleting = null
    if (abandonDialogPost(this.state, 'removing')) void this.list.refresh()
  }

  /** "确定": one request; a refusal keeps the question open (the server's message is shown). */
  async confirmDelete(): Promise<void> {
    const row = this.state.deleting
    if (!row) return
    await postFromDialog(this.state, 'removing', {
      isOpen: () => this.state.deleting === row,
      send: () => PerformanceAPI.deleteById(textOf(row.id)),
      succeeded: isOk,
      close: () => {
        this.state.deleting = null
        ToastUtils.toast('删除成功')
        void this.list.refresh()
      },
    })
  }
}
