// PdfPreviewLogic: fetches a document's bytes (the token only to our own server), opens them with
// the PDF renderer and keeps the page count; the page draws each page when it scrolls near.
import { markRaw } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { sameOriginAsApi, failureText } from '@/common/apis/base_connect'
import { parseExactJson } from '@/common/utils/exact_json'
import { useUserStore } from '@/common/store/user_store'
import { ToastUtils } from '@/common/utils/toast'
import { textOf } from '@/component/listScreen/list_screen'
import type { PdfPreviewArgs } from '../routes'
import type { PdfDoc } from './pdf_engine'
import { PdfPreviewState } from './state'

export const PDF_FAILED_TEXT = '文件加载失败'
/** A download that has not answered by then counts as failed. */
export const PDF_TIMEOUT_MS = 60_000

/** The bytes of a document, or why there are none (`told`: the user has been told already). */
export type PdfBytes = { ok: true; data: Uint8Array } | { ok: false; told: boolean }

/** What the viewer needs from outside: the bytes and the renderer (the real ones unless a test gives its own). */
export interface PdfSource {
  fetchBytes(url: string): Promise<PdfBytes>
  open(data: Uint8Array): Promise<PdfDoc>
}

function isPdf(data: Uint8Array): boolean {
  return data.length >= 5 && String.fromCharCode(...data.subarray(0, 5)) === '%PDF-'
}

/** Fetches a document: Bearer only for our own server; an envelope instead of a PDF tells its message once. */
export async function fetchPdfBytes(url: string): Promise<PdfBytes> {
  const headers: Record<string, string> = {}
  if (sameOriginAsApi(url)) headers.Authorization = `Bearer ${useUserStore().accessToken}`
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), PDF_TIMEOUT_MS)
  try {
    const res = await fetch(url, { headers, signal: abort.signal, credentials: 'omit' })
    const data = new Uint8Array(await res.arrayBuffer())
    if (res.status === 401 && headers.Authorization) {
      void import('@/common/services/session').then((m) => m.Session.expire())
      return { ok: false, told: true }
    }
    if (res.ok && isPdf(data)) return { ok: true, data }
    // The server answers a refusal with its envelope.
    let body: unknown = null
    try {
      body = parseExactJson(new TextDecoder().decode(data))
    } catch {
      body = null
    }
    const text = failureText({ status: res.status, statusText: '', headers: {}, body: body as never, text: '', notified: false })
    if (body !== null && text !== null) {
      ToastUtils.toast(text)
      return { ok: false, told: true }
    }
    return { ok: false, told: false }
  } catch {
    return { ok: false, told: false }
  } finally {
    clearTimeout(timer)
  }
}

const REAL_SOURCE: PdfSource = {
  fetchBytes: fetchPdfBytes,
  // The renderer loads with the viewer only.
  open: async (data) => (await import('./pdf_engine')).openPdf(data),
}

export class PdfPreviewLogic extends BaseLogic<PdfPreviewState> {
  readonly state = makeState(new PdfPreviewState())
  doc: PdfDoc | null = null
  private url = ''
  private closed = false
  private attempt = 0

  constructor(
    args: Partial<PdfPreviewArgs>,
    private readonly source: PdfSource = REAL_SOURCE,
  ) {
    super()
    this.state.title = textOf(args.name) || '文件预览'
    this.url = textOf(args.fileUrl)
  }

  onInit(): Promise<void> {
    return this.load()
  }

  /** Loads (again, after "重新加载") the document; a load that a later one superseded is dropped. */
  async load(): Promise<void> {
    const attempt = ++this.attempt
    this.state.status = 'loading'
    if (this.url === '') {
      this.state.status = 'error'
      return
    }
    const bytes = await this.source.fetchBytes(this.url)
    if (this.closed || attempt !== this.attempt) return
    if (!bytes.ok) {
      this.state.status = 'error'
      return
    }
    let doc: PdfDoc
    try {
      doc = await this.source.open(bytes.data)
    } catch (e) {
      console.log('PDF open failed: ', e)
      if (!this.closed && attempt === this.attempt) this.state.status = 'error'
      return
    }
    if (this.closed || attempt !== this.attempt) return doc.destroy()
    this.doc?.destroy()
    this.doc = markRaw(doc)
    const first = await doc.pageSize(1).catch(() => ({ width: 1, height: Math.SQRT2 }))
    if (this.closed || attempt !== this.attempt) return
    this.state.ratios = Array.from({ length: doc.pageCount }, () => first.width / first.height)
    this.state.pageCount = doc.pageCount
    this.state.pageNo = 1
    this.state.status = 'ready'
  }

  /** The page in view changed (from scrolling). */
  showing(pageNo: number): void {
    if (pageNo >= 1 && pageNo <= this.state.pageCount) this.state.pageNo = pageNo
  }

  onClose(): void {
    this.closed = true
    this.doc?.destroy()
    this.doc = null
  }
}
