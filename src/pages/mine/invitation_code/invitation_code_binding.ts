// The controller of the invitation code route, created on first use.
import type { RouteScope } from '@/common/utils/logic'
import { InvitationCodeLogic } from './logic'

export function InvitationCodeBinding(scope: RouteScope): void {
  scope.lazyPut(InvitationCodeLogic, () => new InvitationCodeLogic())
}
