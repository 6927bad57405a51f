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
