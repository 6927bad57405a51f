// What a material-order card shows: the merchant's rows shared by the list and the detail, and the
// order-type table of the detail.
import type { CardField } from '@/component/listScreen/list_screen'
import type { JsonMap } from '@/common/models/json'

/** A material order as the server sent it. */
export type PlasticRow = JsonMap

/** The merchant, delivery and tracking rows, in the order both cards show them. */
export const MERCHANT_FIELDS: CardField<PlasticRow>[] = [
  { label: '申请日期', key: 'OrderDate' },
  { label: '商家名称', key: 'merchantName' },
  { label: '地址', key: 'address' },
  { label: '联系电话', key: 'contactNumber' },
  { label: '微信号', key: 'wechatNum' },
  { label: '微信名称', key: 'wechatName' },
  { label: '抖音号', key: 'dyNum' },
  { label: '抖音名称', key: 'dyName' },
  { label: '快递单号', key: 'trackingNumber' },
]

/** The order types the detail names; any other value has no label. */
export const ORDER_TYPES: readonly { value: string; label: string }[] = [
  { value: 'wechat', label: '微信' },
  { value: 'douyin', label: '抖音' },
]

/** The label of an order type, or null (shown as "-") for a value outside the table. */
export function getValueBykey(key: unknown): string | null {
  return ORDER_TYPES.find((t) => t.value === key)?.label ?? null
}

/** The list card: the merchant's rows and the order status. */
export const LIST_FIELDS: CardField<PlasticRow>[] = [...MERCHANT_FIELDS, { label: '订单状态', key: 'orderStatus' }]

/** The detail card: the merchant's rows, the order type and status, and the label over the photos. */
export const DETAIL_FIELDS: CardField<PlasticRow>[] = [
  ...MERCHANT_FIELDS,
  { label: '订单类型', key: 'orderType', value: (row) => getValueBykey(row.orderType) },
  { label: '订单状态', key: 'orderStatus' },
  { label: '照片', key: 'fileIds', value: () => '' },
]
