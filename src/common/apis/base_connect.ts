// BaseConnect: the one HTTP client. It adds the Bearer token (to the server's origin only), the
// 120 s time-out and the counted loading overlay; turns failed replies into notices; and resets
// the session once on 401. Callers get the reply unread and never an exception, with `notified`
// saying whether the user has been told already.
//
// Each call takes `{ loading, notify }` (both true by default): `loading: false` keeps the
// full-screen overlay away (counts, load-more, polling), `notify: false` leaves telling the user to
// the caller. Calls made through an endpoint wrapper get them with `BaseConnect.using(options, () =>
// SomeAPI.call(…))`, which applies them to the requests the function starts before it returns, or
// get them passed: every paged wrapper takes them as its last argument (a load that awaits before it
// calls its wrapper is outside `using`). `signal` aborts a request whose load was superseded.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { Settings, apiOrigin } from '../config/settings'
import { useUserStore } from '../store/user_store'
import { Loading } from '../utils/loading'
import { ToastUtils } from '../utils/toast'
import { parseExactJson, stringifyExactJson } from '../utils/exact_json'
import type { Envelope, Reply } from './envelope'
import { encodeArg } from './paths'
import { uploadProblem } from '../utils/upload_check'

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
      // Numbers keep their exact text (amounts such as 5000.0, 19-digit ids).
      return parseExactJson(text) as Envelope
    } catch {
      return null
    }
  }
  return null
}

function messageOf(body: Envelope | null | undefined): string {
  const m = body?.message ?? body?.msg
  return typeof m === 'string' ? m : ''
}

/** A reply for a page that has closed: its caller never resumes (there is nothing left to update). */
function superseded<T>(): Promise<Reply<T>> {
  return new Promise<Reply<T>>(() => undefined)
}

/** The reply of an aborted request: not a failure, and nothing for anyone to tell. */
function abortedReply<T>(): Reply<T> {
  return { status: null, statusText: CANCELED, headers: {}, body: null, text: '', notified: true, aborted: true }
}

type Stamped = InternalAxiosRequestConfig & { sessionEpoch?: number; hadToken?: boolean }

export interface RequestOptions {
  /** Raise the full-screen loading overlay while the request is in flight (default true). */
  loading?: boolean
  /** Tell the user about a failed reply (default true). */
  notify?: boolean
  /** Called with the share of the request body sent so far, 0–100 (an upload's progress). */
  onProgress?: (percent: number) => void
  /** Aborts the request (its load was superseded, or the user cancelled it): it tells the user nothing and answers `aborted`. */
  signal?: AbortSignal
  /** The sheet or dialog post the request belongs to: closing it drops the reply (`Loading.dropOwner`). */
  group?: string
}

/** The `statusText` of a reply whose request the caller cancelled. */
export const CANCELED = 'canceled'

/** Options of a background load: no overlay, failures still told. */
export const BACKGROUND: RequestOptions = Object.freeze({ loading: false })

let ambient: RequestOptions = {}

export class BaseConnect {
  private static _instance: AxiosInstance | null = null

  static get instance(): AxiosInstance {
    if (!BaseConnect._instance) BaseConnect._instance = BaseConnect.create()
    return BaseConnect._instance
  }

  /** Makes the client now if it is not made yet (it is otherwise made by the first request). */
  static prepare(): void {
    BaseConnect._instance ??= BaseConnect.create()
  }

  private static create(): AxiosInstance {
    const client = axios.create({
      baseURL: Settings.apiBaseUrl,
      timeout: TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      // The server knows the user by the Bearer token and sets no XSRF cookie. Looking for one goes
      // through the browser's cookie store, which answers a task or more later: every request would
      // wait for it (the main screen's first requests until the screen is built).
      withXSRFToken: false,
    })
    // Synchronous (the hook awaits nothing), so a request leaves in the call that makes it. Else axios
    // sends it from a promise chain once the task making it has ended: a request made while a screen
    // is being built would wait until the whole screen had been built.
    client.interceptors.request.use(
      (config: Stamped) => {
        const store = useUserStore()
        config.timeout = TIMEOUT_MS
        config.sessionEpoch = store.epoch
        config.hadToken = store.accessToken !== ''
        const target = config.url ?? ''
        const url = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(target) ? target : (config.baseURL ?? '') + target
        if (sameOriginAsApi(url)) config.headers.set('Authorization', `Bearer ${store.accessToken}`)
        else config.headers.delete('Authorization')
        return config
      },
      undefined,
      { synchronous: true },
    )
    return client
  }

  /** Test hook: the next request builds a fresh client (after settings or adapters change). */
  static resetForTests(): void {
    BaseConnect._instance = null
  }

  static get<T = unknown>(path: string, options?: RequestOptions): Promise<Reply<T>> {
    return BaseConnect.send<T>('GET', path, undefined, options)
  }

  static post<T = unknown>(path: string, body: unknown = {}, options?: RequestOptions): Promise<Reply<T>> {
    return BaseConnect.send<T>('POST', path, body, options)
  }

  static async upload<T = unknown>(path: string, form: UploadForm, options?: RequestOptions): Promise<Reply<T>> {
    // Options in force now (a wrapper called inside `using`), before the await below.
    const opts: RequestOptions = { ...ambient, ...options }
    // Every upload path: an empty file or one over the limit is refused here, before sending.
    const problem = uploadProblem(baseName(form.fileName), form.file.size)
    if (problem !== '') {
      const notified = opts.notify ?? true
      if (notified) ToastUtils.toast(problem)
      return { status: null, statusText: problem, headers: {}, body: null, text: '', notified }
    }
    // The content-type table is large and only needed here: loaded with the first upload.
    let data: FormData
    try {
      data = (await import('./upload_form')).buildForm(form)
    } catch (e) {
      const notify = opts.notify ?? true
      if (notify) ToastUtils.toastError(NETWORK_ERROR_TEXT)
      return { status: null, statusText: e instanceof Error ? e.message : String(e), headers: {}, body: null, text: '', notified: notify }
    }
    return BaseConnect.send<T>('POST', path, data, opts)
  }

  /**
   * Runs `start` with these options applied to every request it starts synchronously (an endpoint
   * wrapper's call); requests started after an await inside it are not covered.
   */
  static using<R>(options: RequestOptions, start: () => R): R {
    const outer = ambient
    ambient = { ...outer, ...options }
    try {
      return start()
    } finally {
      ambient = outer
    }
  }

  /** Address of a stored file by its id. */
  static downloadUrl(fileId: string | number | null | undefined): string {
    return `${Settings.apiBaseUrl}/api/v1/file/download?id=${encodeArg(fileId)}`
  }

  private static async send<T>(method: 'GET' | 'POST', path: string, body?: unknown, options?: RequestOptions): Promise<Reply<T>> {
    const { loading = true, notify = true, onProgress, signal, group } = { ...ambient, ...options }
    if (signal?.aborted) return abortedReply()
    // Without the overlay the request still belongs to its page: a closed page's reply is dropped.
    const overlay = Loading.show(loading, group)
    let response: AxiosResponse<string>
    try {
      const isForm = typeof FormData !== 'undefined' && body instanceof FormData
      response = await BaseConnect.instance.request<string>({
        method,
        url: path,
        data: method === 'POST' ? (isForm ? body : stringifyExactJson(body ?? {})) : undefined,
        headers: isForm ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
        signal,
        onUploadProgress: onProgress ? (e) => onProgress(e.total ? Math.min(100, Math.round((e.loaded * 100) / e.total)) : 0) : undefined,
      })
    } catch (e) {
      if (overlay.done) return superseded()
      Loading.hide(overlay)
      // A superseded load or the user aborted it: nobody waits for it, so nothing is told.
      if (axios.isCancel(e) || signal?.aborted) return abortedReply()
      if (notify) ToastUtils.toastError(NETWORK_ERROR_TEXT)
      return { status: null, statusText: e instanceof Error ? e.message : String(e), headers: {}, body: null, text: '', notified: notify }
    }
    // The page that asked has closed: the reply is superseded and goes nowhere.
    if (overlay.done) return superseded()
    Loading.hide(overlay)
    const reply: Reply<T> = {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(Object.entries(response.headers ?? {}).map(([k, v]) => [k, String(v)])),
      body: decodeBody(response) as Envelope<T> | null,
      text: response.data ?? '',
      notified: false,
    }
    reply.notified = BaseConnect.afterReply(reply, response.config as Stamped, notify)
    return reply
  }

  /**
   * The reply hook: every reply the app cannot use tells the user once (unless the caller shows
   * its own message), and a 401 of the current session resets it. Answers whether it told.
   */
  private static afterReply(reply: Reply, sent: Stamped, notify: boolean): boolean {
    const status = reply.status
    const current = sent.sessionEpoch === undefined || sent.sessionEpoch === useUserStore().epoch
    if (status === 401 && sent.hadToken) {
      // Only a refusal of the current session ends it (and says so); replies to an older one are stale.
      // Loaded on demand: the session reset reaches the navigation layer, which the client must not pull in.
      if (current) void import('../services/session').then((m) => m.Session.expire())
      return true
    }
    // A reply to a session that has ended since says nothing to the next one.
    if (!current || !notify) return false
    const text = failureText(reply)
    if (text === null) return false
    if (status !== null && status >= 500) ToastUtils.toastError(text)
    else ToastUtils.toast(text)
    return true
  }
}

/** The server's own message of a reply ('' without one), for callers that tell the user themselves. */
export function serverMessage(reply: Reply): string {
  const body: unknown = reply.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? messageOf(body as Envelope) : ''
}

export const GENERIC_FAILURE_TEXT = '操作失败，请稍后重试'
export const LOGIN_REFUSED_TEXT = '登录失败，请稍后重试'
const SERVER_BUSY_TEXT = '服务器繁忙，请稍后重试'
const STATUS_TEXTS: Record<number, string> = {
  401: LOGIN_REFUSED_TEXT,
  403: '没有权限进行此操作',
  404: '请求的内容不存在',
  429: '操作过于频繁，请稍后重试',
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && ('code' in body || 'success' in body)
}

/**
 * What the user is told about a reply: the server's message, else a generic text for a reply the
 * app cannot use (code ≠ 0, shape B without success, not the envelope, empty, any other status);
 * null for a usable reply that carries nothing to tell. A shape-B message is told either way.
 */
export function failureText(reply: Reply): string | null {
  const { status, body } = reply
  if (status === null) return NETWORK_ERROR_TEXT
  const message = serverMessage(reply)
  if (status === 200 && isEnvelope(body)) {
    if (typeof body.code === 'number' || typeof body.code === 'string')
      return Number(body.code) === 0 ? null : message || GENERIC_FAILURE_TEXT
    if (body.success === true) return message || null
    return message || GENERIC_FAILURE_TEXT
  }
  if (message) return message
  if (status >= 500) return SERVER_BUSY_TEXT
  return STATUS_TEXTS[status] ?? GENERIC_FAILURE_TEXT
}
