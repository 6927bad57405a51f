// What the approval centre keeps beyond its three lists: the case of the task being opened and
// which task that is (its buttons are busy meanwhile).
export class ApproveState {
  /** The case of the task being opened, filled by the case lookup. */
  caseId = ''
  caseType = ''
  /** The id of the task being opened; null while none is. */
  opening: string | null = null
}

/**
 * A workflow task as the server lists it, kept as it came (it is handed whole to the page that
 * opens it). The keys the centre reads; the server may send more.
 */
export interface ApproveTask {
  id?: unknown
  taskId?: unknown
  taskName?: unknown
  name?: unknown
  senderName?: unknown
  applyUserName?: unknown
  receiveTime?: unknown
  applyTime?: unknown
  completeTime?: unknown
  processName?: unknown
  processKey?: unknown
  processInstanceId?: unknown
  businessId?: unknown
  /** The request's form as JSON text. */
  formData?: unknown
  instrumentId?: unknown
  [key: string]: unknown
}
