// The two reply shapes of the server and what callers read of them.
export interface PageInfo {
  totalPage?: number
  totalCount?: number
}

/** Shape A (`code`/`message`/`data`/`page`) or shape B (`success`/`message`/`data`). */
export interface Envelope<T = unknown> {
  code?: number
  success?: boolean
  message?: string
  msg?: string
  data?: T
  page?: PageInfo
}

export interface Reply<T = unknown> {
  /** HTTP status; null after a transport failure or time-out. */
  status: number | null
  statusText: string
  headers: Record<string, string>
  /** The decoded JSON body, or the text when the reply was not JSON; null with no body. */
  body: Envelope<T> | null
  text: string
  /** The client has already told the user about this reply (a notice, a toast, the session end). */
  notified: boolean
  /** The request was aborted because its load was superseded; nobody is told and nothing failed. */
  aborted?: true
}

export function isOk(reply: Reply): boolean {
  return reply.status === 200 && reply.body?.code === 0
}

export function isSuccess(reply: Reply): boolean {
  return reply.status === 200 && reply.body?.success === true
}

export function dataOf<T>(reply: Reply<T>): T | undefined {
  return reply.body?.data
}

/** A usable reply of either shape: status 200 with code 0, or success true. */
export function isUsable(reply: Reply): boolean {
  return isOk(reply) || isSuccess(reply)
}

/**
 * The rows of a usable reply read by `fromJson`; a data that is not a list reads as no rows, an
 * unusable reply (already told by the client) as null.
 */
export function listOf<T>(reply: Reply, fromJson: (json: unknown) => T): T[] | null {
  if (!isUsable(reply)) return null
  const data: unknown = reply.body?.data
  return Array.isArray(data) ? data.map((row) => fromJson(row)) : []
}

/** The record of a usable reply read by `fromJson`; null for an unusable reply or a data that is not a record. */
export function recordFrom<T>(reply: Reply, fromJson: (json: unknown) => T): T | null {
  if (!isUsable(reply)) return null
  const data: unknown = reply.body?.data
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? fromJson(data) : null
}
