// "/performanceSummary" as a list screen: the name search, the five score rows, no text on an empty list.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { remainingScore, type PerformanceRow } from '../scores'
import type { PerformanceSummaryLogic } from './logic'

/** No text on an empty list: an empty area. */
export function summarySpec(logic: PerformanceSummaryLogic): ListScreenSpec<PerformanceRow> {
  return {
    title: '绩效汇总',
    search: logic.searchSpec(),
    tabs: [{ label: '', list: logic.list }],
    emptyText: '',
    card: {
      fields: [
        { label: '绩效月份', key: 'month' },
        { label: '扣分用户', key: 'userName' },
        { label: '总分数', key: 'totalScore' },
        { label: '总扣分', key: 'totalDeductPoints' },
        { label: '剩余分', key: 'remainingScore', value: remainingScore },
      ],
      buttons: [],
    },
  }
}
