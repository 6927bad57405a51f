// The controllers of the feedback routes, created on first use.
import type { RouteScope } from '@/common/utils/logic'
import { FeedLogic } from './logic'

export function FeedBinding(scope: RouteScope): void {
  scope.lazyPut(FeedLogic, () => new FeedLogic())
}
