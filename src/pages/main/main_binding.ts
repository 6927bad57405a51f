// The controllers of the main screen and its tabs, created on first use.
import type { RouteScope } from '@/common/utils/logic'
import { MainLogic } from './logic'
import { MessageLogic } from '../message/logic'
import { MineLogic } from '../mine/logic'
import { AddressLogic } from '../address/logic'
import { WorkBenchLogic } from '../work_bench/logic'

// Asked for as this module loads (the login screen's warm-up loads it), not after "登录".
const approveLogic = import('../approve/approve/logic')

export function MainBingding(scope: RouteScope): void {
  scope.lazyPut(MainLogic, () => new MainLogic())
  scope.lazyPut(MessageLogic, () => new MessageLogic())
  scope.lazyPut(MineLogic, () => new MineLogic())
  scope.lazyPut(AddressLogic, () => new AddressLogic())
  scope.lazyPut(WorkBenchLogic, () => new WorkBenchLogic())
  // The approval centre's controller comes in a chunk of its own, so the main screen's first load
  // stays small; the main screen looks it up once it has painted.
  void approveLogic.then(({ ApproveLogic }) => scope.lazyPut(ApproveLogic, () => new ApproveLogic())).catch(() => undefined)
}
