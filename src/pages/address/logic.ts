// AddressLogic: the "通讯录" tab: the number of the user's clients and the entries of the book.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { ClientUserAPI } from '@/common/apis/client_user'
import { BACKGROUND, BaseConnect } from '@/common/apis/base_connect'
import { isOk } from '@/common/apis/envelope'
import { asMap, readInt } from '@/common/models/json'
import { AddressType } from '@/common/values/address_type'
import { Nav } from '@/common/routers/nav'
import type { RouteName } from '@/common/routers/route_args'
import { AddressState } from './state'

/** The rows of the tab, top to bottom (the group rows are not in the table's order). */
export const ADDRESS_ROWS: readonly { entry: AddressType; icon: string; label: string; counted?: boolean }[] = [
  { entry: AddressType.clientUser, icon: 'my', label: '我的客户', counted: true },
  { entry: AddressType.innerUser, icon: 'inner', label: '公司内部' },
  { entry: AddressType.clientUserGroup, icon: 'clientGroup', label: '客户群' },
  { entry: AddressType.counsellingGroup, icon: 'consultGroup', label: '咨询群' },
  { entry: AddressType.legalGroup, icon: 'legalGroup', label: '法务群' },
  { entry: AddressType.workGroup, icon: 'workGroup', label: '工作群' },
]

export class AddressLogic extends BaseLogic<AddressState> {
  readonly state = makeState(new AddressState())

  onInit(): void {
    void this.getMyClientCount()
  }

  /** The count is the server's total; one record per page is enough to learn it. */
  async getMyClientCount(): Promise<void> {
    // A label behind the screen: no overlay; a failure leaves the label without a number.
    const reply = await BaseConnect.using(BACKGROUND, () => ClientUserAPI.getMyClientList({ pageNo: 1, pageSize: 1 }, {}))
    const count = isOk(reply) ? readInt(asMap(reply.body?.page), 'totalCount') : null
    if (count !== null) this.state.count = count
  }

  toAddressList(entry: AddressType): void {
    void Nav.push(entry.route as RouteName & ('/address/clientUser' | '/address/innerUser' | '/address/group'), entry.routeArgs)
  }
}
