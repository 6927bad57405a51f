// BaseConnect: the one HTTP client. It adds the Bearer token (to the server's origin only), the
// 120 s time-out and the counted loading overlay; turns failed replies into notices; and resets
// the session once on 401. Callers get the reply unread and never an exception.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { Settings, apiOrigin } from '../config/settings'
import { useUserStore } from '../store/user_store'
import { Loading } from '../utils/loading'
import { ToastUtils } from '../utils/toast'
import type { Envelope, Reply } from './envelope'
import { encodeArg } from './paths'

export const TIMEOUT_MS = 120_000
export const NETWORK_ERROR_TEXT = '网络连接失败，请稍后重试'

/** How the content type of an uploaded file part is chosen. */
export type FileTypeRule = 'byExtension' | 'png' | 'octet'

export interface UploadForm {
  /** Text fields, sent in this order before the file part (after it with `fileFirst`). */
  fields?: [string, string | number][]
  /** The file part opens the form, ahead of the text fields. */
  fileFirst?: boolean
  file: Blob
  /** The local path or name; the last "/"-separated component is sent as the file name. */
  fileName: string
  rule: FileTypeRule
}

export function baseName(path: string): string {
  const parts = path.split(/[/\\]/)
  return parts[parts.length - 1] ?? ''
}

/** The token goes only to the server's own origin. */
export function sameOriginAsApi(url: string): boolean {
  try {
    const base = new URL(Settings.apiBaseUrl + '/', globalThis.location?.href ?? 'http://localhost/')
    return new URL(url, base).origin === apiOrigin()
  } catch {
    return false
  }
}

function decodeBody(response: AxiosResponse<string>): Envelope | null {
  const text = response.data ?? ''
  if (text === '') return null
  const type = String(response.headers['content-type'] ?? '')
  if (type.includes('application/json') || /^\s*[{[]/.test(text)) {
    try {
      return JSON.parse(text, keepNumberText) as Envelope
    } catch {
      return null
    }
  }
  return null
}

/**
 * Keeps the exact text of a number that JSON would change ("100.10", a 19-digit id), so amounts and
 * ids arrive as the server wrote them. Other numbers stay numbers. Needs the reviver's source text,
 * which current browsers give; elsewhere numbers parse as usual.
 */
function keepNumberText(this: unknown, _key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number' && typeof context?.source === 'string' && context.source !== String(value)) return context.source
  return value
}

function messageOf(body: Envelope | null): string {
  const m = body?.message ?? body?.msg
  return typeof m === 'string' ? m : ''
}

type Stamped = InternalAxiosRequestConfig & { sessionEpoch?: number }

export class BaseConnect {
  private static _instance: AxiosInstance | null = null

  static get instance(): AxiosInstance {
    if (!BaseConnect._instance) BaseConnect._instance = BaseConnect.create()
    return BaseConnect._instance
  }

  private static create(): AxiosInstance {
    const client = axios.create({
      baseURL: Settings.apiBaseUrl,
      timeout: TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    })
    client.interceptors.request.use((config: Stamped) => {
      const store = useUserStore()
      config.timeout = TIMEOUT_MS
      config.sessionEpoch = store.epoch
      const target = config.url ?? ''
      const url = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(target) ? target : (config.baseURL ?? '') + target
      if (sameOriginAsApi(url)) config.headers.set('Authorization', `Bearer ${store.accessToken}`)
      else config.headers.delete('Authorization')
      return config
    })
    return client
  }

  /** Test hook: the next request builds a fresh client (after settings or adapters change). */
  static resetForTests(): void {
    BaseConnect._instance = null
  }

  static get<T = unknown>(path: string): Promise<Reply<T>> {
    return BaseConnect.send<T>('GET', path)
  }

  static post<T = unknown>(path: string, body: unknown = {}): Promise<Reply<T>> {
    return BaseConnect.send<T>('POST', path, body)
  }

  static async upload<T = unknown>(path: string, form: UploadForm): Promise<Reply<T>> {
    // The content-type table is large and only needed here: loaded with the first upload.
    let data: FormData
    try {
      data = (await import('./upload_form')).buildForm(form)
    } catch (e) {
      ToastUtils.toastError(NETWORK_ERROR_TEXT)
      return { status: null, statusText: e instanceof Error ? e.message : String(e), headers: {}, body: null, text: '' }
    }
    return BaseConnect.send<T>('POST', path, data)
  }

  /** Address of a stored file by its id. */
  static downloadUrl(fileId: string | number | null | undefined): string {
    return `${Settings.apiBaseUrl}/api/v1/file/download?id=${encodeArg(fileId)}`
  }

  private static async send<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply<T>> {
    Loading.show()
    let response: AxiosResponse<string>
    try {
      const isForm = typeof FormData !== 'undefined' && body instanceof FormData
      response = await BaseConnect.instance.request<string>({
        method,
        url: path,
        data: method === 'POST' ? (isForm ? body : JSON.stringify(body ?? {})) : undefined,
        headers: isForm ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
      })
    } catch (e) {
      Loading.hide()
      ToastUtils.toastError(NETWORK_ERROR_TEXT)
      return { status: null, statusText: e instanceof Error ? e.message : String(e), headers: {}, body: null, text: '' }
    }
    Loading.hide()
    const reply: Reply<T> = {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(Object.entries(response.headers ?? {}).map(([k, v]) => [k, String(v)])),
      body: decodeBody(response) as Envelope<T> | null,
      text: response.data ?? '',
    }
    BaseConnect.afterReply(reply, (response.config as Stamped).sessionEpoch)
    return reply
  }

  /** The reply hook: notices for failures, the session reset for 401. */
  private static afterReply(reply: Reply, sessionEpoch: number | undefined): void {
    const status = reply.status
    if (status === 200) {
      if (reply.body?.code !== 0) {
        const text = messageOf(reply.body)
        if (text !== '') ToastUtils.toast(text)
      }
      return
    }
    if (status === 401) {
      // Only a refusal of the current session ends it; replies to an older one are stale.
      // Loaded on demand: the session reset reaches the navigation layer, which the client must not pull in.
      if (sessionEpoch === undefined || sessionEpoch === useUserStore().epoch) void import('../services/session').then((m) => m.Session.expire())
      return
    }
    if (status !== null && status >= 500) {
      ToastUtils.toastError(messageOf(reply.body) || '服务器繁忙，请稍后重试')
    }
  }
}
