import type { JsonMap } from '@/common/models/json'

/** A gift or exchange record as the server sent it. */
export type ShopRow = JsonMap

// "/commodity": the two tabs' lists live in the controller's paged tabs; the state keeps the
// delete dialog and the waybill sheet.
export class CommodityState {
  /** The gift the delete dialog asks about; null while it is closed. */
  deleting: ShopRow | null = null
  /** The delete request is out. */
  removing = false
  /** The exchange the waybill sheet completes; null while it is closed. */
  completing: ShopRow | null = null
  trackingType = ''
  trackingNumber = ''
  /** The completion request is out. */
  posting = false
}
