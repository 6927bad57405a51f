import type { RouteScope } from '@/common/utils/logic'

export function MainBingding(_scope: RouteScope): void {}
