// SelectAnswerLogic: the featured questions that wait for an answer ("待回答", `answerStatus` 0) and
// those answered ("已回答", 1), each tab reloaded from page 1 at every tap on it. A question is
// answered on its own screen (the tab reloads when that screen hands anything back) or deleted here.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { SelectAnswerAPI } from '@/common/apis/select_answer'
import { isOk } from '@/common/apis/envelope'
import { textOf } from '@/component/listScreen/list_screen'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { SelectAnswerState, type AnswerRow } from './state'

export const ANSWER_TABS = ['待回答', '已回答'] as const
export const DELETE_QUESTION = '确认删除该问答吗？'

/** The card shows the "答" row only for an answer with text. */
export function hasAnswer(row: AnswerRow): boolean {
  return textOf(row.answer) !== ''
}

export class SelectAnswerLogic extends BaseLogic<SelectAnswerState> {
  readonly state = makeState(new SelectAnswerState())
  readonly tabs: PagedTabs<AnswerRow> = usePagedTabs<AnswerRow>(
    ANSWER_TABS.map((_, answerStatus) => ({
      fetch: SelectAnswerAPI.getSelectAnswerList,
      query: { answerStatus },
      rowKey: (row: AnswerRow, i: number) => textOf(row.id) || i,
      logLoadMore: false,
    })),
    { query: { answerStatus: 0 } },
  )

  async onInit(): Promise<void> {
    await this.tabs.reload(0)
  }

  /** A tap on a tab, the shown one included: that tab loads again from page 1. */
  changeTab(index: number): void {
    void this.tabs.reload(index)
  }

  /** Reloads the shown tab from page 1. */
  onRefresh(): Promise<unknown> {
    return this.tabs.reload(this.tabs.current.index)
  }

  /** "解答": the answer screen; anything it hands back (an answer or a delete there) reloads the tab. */
  async answer(row: AnswerRow): Promise<void> {
    const result = await Nav.openForResult('/selectAnswerEdit', { id: textOf(row.id) })
    if (result !== undefined && result !== null && !this.replies.isClosed) await this.onRefresh()
  }

  delete(row: AnswerRow): void {
    this.state.deleting = row
  }

  cancelDelete(): void {
    this.state.deleting = null
    // Closed while the request was out: whether it went through is unknown, so the tab reloads.
    if (abandonDialogPost(this.state, 'removing')) void this.onRefresh()
  }

  /** "确认": one request; the dialog closes and the tab reloads once the question is gone. */
  async confirmDelete(): Promise<void> {
    const row = this.state.deleting
    if (!row) return
    await postFromDialog(this.state, 'removing', {
      isOpen: () => this.state.deleting === row,
      send: () => SelectAnswerAPI.deleteSelectAnswer(textOf(row.id)),
      succeeded: isOk,
      close: () => {
        this.state.deleting = null
        ToastUtils.toast('删除成功')
        void this.onRefresh()
      },
    })
  }
}
