// "/performanceDetail" as a list screen: the name search, the six deduction rows with "删除",
// "暂无数据" on an empty list.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import type { PerformanceRow } from '../scores'
import type { PerformanceDetailLogic } from './logic'

/**
 * Joins the deduction list and search that the logic owns to a fixed card layout. The delete
 * button only sets the row in question; the request leaves later, from `confirmDelete`, and its
 * success reloads the list.
 */
export function detailSpec(logic: PerformanceDetailLogic): ListScreenSpec<PerformanceRow> {
  return {
    title: '绩效明细',
    search: logic.searchSpec(),
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '扣分用户', key: 'userName' },
        { label: '案号', key: 'caseCode' },
        { label: '扣分事项', key: 'taskName' },
        { label: '任务期限', key: 'taskTime' },
        { label: '扣分分数', key: 'deductPoints' },
        { label: '扣分时间', key: 'deductTime' },
      ],
      buttons: [
        {
          key: 'delete',
          text: '删除',
          icon: 'delete-o',
          // Needs both conditions: while the request for one row is out, the buttons of the other
          // rows do not wait.
          busy: (row) => logic.state.removing && logic.state.deleting === row,
          action: (row) => logic.delete(row),
        },
      ],
    },
  }
}
