// "/performanceSummary" 绩效汇总: the staff's monthly scores, searched by user name and month.
import { makeState } from '@/common/utils/logic'
import { PerformanceAPI } from '@/common/apis/performance'
import { PerformanceListLogic } from '../performance_list'
import { PerformanceSummaryState } from './state'

export class PerformanceSummaryLogic extends PerformanceListLogic<PerformanceSummaryState> {
  readonly state = makeState(new PerformanceSummaryState())

  constructor() {
    super(PerformanceAPI.getPerformanceList, 'userName')
  }
}
