// "/performanceMyDetail" 我的绩效明细: the signed-in user's own deductions (the server answers for
// the user of the request), searched by task name and month; read only.
import { makeState } from '@/common/utils/logic'
import { PerformanceAPI } from '@/common/apis/performance'
import { PerformanceListLogic } from '../performance_list'
import { PerformanceMyDetailState } from './state'

export class PerformanceMyDetailLogic extends PerformanceListLogic<PerformanceMyDetailState> {
  readonly state = makeState(new PerformanceMyDetailState())

  constructor() {
    super(PerformanceAPI.getMyPerformanceDetail, 'taskName')
  }
}
