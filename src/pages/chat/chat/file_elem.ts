// File, picture, location and sticker messages: their labels, addresses, and the one download
// queue of chat files (one file at a time, each opened once, only after it arrived).
import { reactive } from 'vue'
import { Settings } from '@/common/config/settings'

/** The size label of a file: B, then KB, MB and GB with two decimals. */
export function showFileSize(bytes: number): string {
  if (bytes < 1024) return `${Math.floor(bytes)}B`
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes < 1073741824) return `${(bytes / 1024 / 1024).toFixed(2)}MB`
  return `${(bytes / 1024 / 1024 / 1024).toFixed(2)}GB`
}

/** The part after the last "."; empty without one. */
export function fileSuffix(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1)
}

/** The extension the type icon is chosen by: the suffix, or the whole name without a ".". */
export function iconExtension(name: string): string {
  return name.includes('.') ? fileSuffix(name) : name
}

const ICONS: Record<string, { icon: string; color: string; label: string }> = {
  pdf: { icon: 'description', color: '#e5483f', label: 'PDF' },
  doc: { icon: 'description', color: '#2b6fe6', label: 'DOC' },
  docx: { icon: 'description', color: '#2b6fe6', label: 'DOC' },
  xls: { icon: 'description', color: '#1f9d55', label: 'XLS' },
  xlsx: { icon: 'description', color: '#1f9d55', label: 'XLS' },
  ppt: { icon: 'description', color: '#f07c1b', label: 'PPT' },
  pptx: { icon: 'description', color: '#f07c1b', label: 'PPT' },
  zip: { icon: 'bag-o', color: '#8a63d2', label: 'ZIP' },
  rar: { icon: 'bag-o', color: '#8a63d2', label: 'RAR' },
  png: { icon: 'photo-o', color: '#00a0e9', label: 'IMG' },
  jpg: { icon: 'photo-o', color: '#00a0e9', label: 'IMG' },
  jpeg: { icon: 'photo-o', color: '#00a0e9', label: 'IMG' },
}

/** The type icon of a file name (by `iconExtension`, any case). */
export function fileIcon(name: string): { icon: string; color: string; label: string; ext: string } {
  const ext = iconExtension(name).toLowerCase()
  return { ext, ...(ICONS[ext] ?? { icon: 'description', color: '#8c8c8c', label: 'FILE' }) }
}

/** A name from a message as a safe base name: no folders, no control or reserved characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim()
  return clean.slice(0, 200) || 'file'
}

export const LOCATION_SEPARATOR = '/////'

/** Name and address of a location's description ("name/////address/////…"; "null" is no address). */
export function locationParts(desc: string | undefined): { name: string; address: string } {
  const text = desc ?? ''
  if (!text.includes(LOCATION_SEPARATOR)) return { name: text, address: '' }
  const [name, address = ''] = text.split(LOCATION_SEPARATOR)
  return { name, address: address === 'null' ? '' : address }
}

/** The web map address of a location; a missing address is written "null"; each value encoded on its own. */
export function mapUrl(loc: { desc?: string; latitude: number; longitude: number }, base = Settings.mapMarkerBaseUrl): string {
  const { name, address } = locationParts(loc.desc)
  const e = encodeURIComponent
  return `${base}/marker?location=${e(String(loc.latitude))},${e(String(loc.longitude))}&title=${e(name)}&content=${e(address || 'null')}&output=html`
}

export const FACE_FOLDER = 'assets/custom_face_resource/'

/** The asset path of a sticker by its face name. */
export function facePath(name: string): string {
  let prefix = ''
  if (!name.includes(FACE_FOLDER)) {
    const folder = name.includes('gcs') ? 4352 : name.includes('ys') ? 4351 : name.includes('yz') ? 4350 : 0
    if (folder) prefix = `${FACE_FOLDER}${folder}/`
  }
  const suffix = name.includes('@2x.png') ? '' : '@2x.png'
  return prefix + name + suffix
}

export const DOWNLOADING = '正在下载中'
export const QUEUED = '已加入待下载队列，其他文件下载中'
export const DOWNLOAD_FAILED = '下载失败'
export const CANNOT_OPEN = '文件无法打开'

export interface DownloadJob {
  msgID: string
  url: string
  name: string
}

export interface DownloadDeps {
  fetch(url: string, onProgress: (received: number, total: number) => void): Promise<Blob>
  /** Keeps the bytes under the message's folder; answers what `open` takes. */
  keep(blob: Blob, msgID: string, name: string): Promise<string>
  open(kept: string, blob: Blob, name: string): Promise<void>
  toast(text: string): void
}

export interface FileProgress {
  /** 0 … 100; null while the total size is unknown (the bar runs without a value). */
  percent: number | null
  state: 'idle' | 'queued' | 'downloading' | 'done'
}

/** One queue for every chat file: one download at a time, in tap order, each message once. */
export class DownloadQueue {
  readonly progress = reactive<Record<string, FileProgress>>({})
  private queue: DownloadJob[] = []
  private running: string | null = null
  private kept = new Map<string, { kept: string; blob: Blob; name: string }>()

  constructor(private readonly deps: DownloadDeps) {}

  of(msgID: string): FileProgress {
    return this.progress[msgID] ?? { percent: 0, state: 'idle' }
  }

  /** A tap on a file bubble: opens a kept file, else queues its download. */
  async tap(job: DownloadJob): Promise<void> {
    const have = this.kept.get(job.msgID)
    if (have) {
      await this.openKept(have)
      return
    }
    if (this.running === job.msgID) {
      this.deps.toast(DOWNLOADING)
      return
    }
    if (this.queue.some((j) => j.msgID === job.msgID)) {
      this.deps.toast(QUEUED)
      return
    }
    this.queue.push(job)
    if (this.running) {
      this.progress[job.msgID] = { percent: 0, state: 'queued' }
      this.deps.toast(QUEUED)
      return
    }
    await this.next()
  }

  private async openKept(k: { kept: string; blob: Blob; name: string }): Promise<void> {
    if (k.blob.size === 0) {
      this.deps.toast(CANNOT_OPEN)
      return
    }
    try {
      await this.deps.open(k.kept, k.blob, k.name)
    } catch {
      this.deps.toast(CANNOT_OPEN)
    }
  }

  private async next(): Promise<void> {
    const job = this.queue.shift()
    if (!job) return
    this.running = job.msgID
    this.progress[job.msgID] = { percent: 0, state: 'downloading' }
    // The reactive record, so that the bubble follows every change.
    const p = this.progress[job.msgID]
    try {
      const blob = await this.deps.fetch(job.url, (received, total) => {
        if (total <= 0) {
          if (p.percent === 0) p.percent = null
          return
        }
        const percent = Math.min(100, Math.floor((received / total) * 100))
        // Progress never goes down.
        if (p.percent === null || percent > p.percent) p.percent = percent
      })
      const name = safeFileName(job.name)
      const kept = await this.deps.keep(blob, job.msgID, name)
      const entry = { kept, blob, name }
      this.kept.set(job.msgID, entry)
      p.percent = 100
      p.state = 'done'
      this.running = null
      void this.next()
      await this.openKept(entry)
    } catch {
      p.percent = 0
      p.state = 'idle'
      this.running = null
      this.deps.toast(DOWNLOAD_FAILED)
      void this.next()
    }
  }

  /** Forgets every kept file (logout). */
  clear(release: (kept: string) => void = () => {}): void {
    for (const k of this.kept.values()) release(k.kept)
    this.kept.clear()
    this.queue = []
    for (const id of Object.keys(this.progress)) delete this.progress[id]
  }
}
