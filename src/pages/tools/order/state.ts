import type { RefundChannel, OrderRow } from './order_rows'

/** The refund the dialog asks about. */
export interface RefundAsk {
  row: OrderRow
  channel: RefundChannel
}

// "/order": the list lives in the controller's paged list; the state keeps the refund dialog and
// the orders refunded on this screen.
export class OrderState {
  refunding: RefundAsk | null = null
  /** The refund request is out. */
  posting = false
  /** Ids of the orders whose refund was accepted here: their buttons stay disabled. */
  refundedIds: string[] = []
}
