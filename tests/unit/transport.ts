// A recorded transport for BaseConnect: each request is kept and answered by a handler.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { BaseConnect } from '@/common/apis/base_connect'

export interface Sent {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
  /** The body text as sent (JSON bodies). */
  raw: string
  /** The request's abort signal, when it has one. */
  readonly signal?: AbortSignal
}

export type Answer = { status?: number; body?: unknown; contentType?: string; delayMs?: number } | 'network-error' | 'timeout'

export function recordTransport(
  handler: (req: Sent) => Answer | Promise<Answer> = () => ({ body: { code: 0, message: 'ok', data: null } }),
) {
  const sent: Sent[] = []
  BaseConnect.resetForTests()
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]))
    let body: unknown = config.data
    const raw = typeof body === 'string' ? body : ''
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* keep the text */
      }
    }
    const req: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      url: (config.baseURL ?? '') + (config.url ?? ''),
      headers,
      body,
      raw,
    }
    // The abort signal rides along unlisted, so comparisons of what was sent stay as they are.
    Object.defineProperty(req, 'signal', { value: config.signal, enumerable: false })
    sent.push(req)
    const answer = await handler(req)
    if (answer === 'network-error') throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', config })
    if (answer === 'timeout') throw Object.assign(new Error('timeout of 120000ms exceeded'), { code: 'ECONNABORTED', config })
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs))
    const status = answer.status ?? 200
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    return { data: text, status, statusText: String(status), headers: { 'content-type': answer.contentType ?? 'application/json' }, config }
  }
  BaseConnect.instance.defaults.adapter = adapter
  return sent
}
