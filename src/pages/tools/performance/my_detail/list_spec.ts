// "/performanceMyDetail" as a list screen: the field (same hint as the other two) searches the task
// name; the deduction rows with the month first; no button; "暂无数据" on an empty list.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import type { PerformanceRow } from '../scores'
import type { PerformanceMyDetailLogic } from './logic'

export function myDetailSpec(logic: PerformanceMyDetailLogic): ListScreenSpec<PerformanceRow> {
  return {
    title: '我的绩效明细',
    search: logic.searchSpec(),
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '绩效月份', key: 'month' },
        { label: '案号', key: 'caseCode' },
        { label: '扣分事项', key: 'taskName' },
        { label: '任务期限', key: 'taskTime' },
        { label: '扣分分数', key: 'deductPoints' },
        { label: '扣分时间', key: 'deductTime' },
      ],
      buttons: [],
    },
  }
}
