// Server files on the device (download, keep, open), the size text of a file row and the masked
// mobile number of the profile screen.
import { useUserStore } from '@/common/store/user_store'
import { sameOriginAsApi } from '@/common/apis/base_connect'
import { contentTypeByName } from '@/common/apis/upload_form'
import { Loading } from '@/common/utils/loading'
import { ToastUtils } from '@/common/utils/toast'
import { Files } from '@/common/services/files'
import { PermissionIndex } from '@/common/services/permissions'
import { MyPermisssion } from './MyPermisssion'
import { charCount, cutChars, stripInvisibleControls } from '@/common/utils/text'

/** A download that has not answered by then counts as failed (the overlay must not stay forever). */
export const DOWNLOAD_TIMEOUT_MS = 120_000

const UNITS = ['KB', 'MB', 'GB', 'TB']

/** "1023B", "1.00KB", "1.50KB", "1.00MB": powers of 1024, two decimals above bytes. */
export function getFileSize(bytes: number): string {
  if (!Number.isFinite(bytes)) return '0B'
  const n = Math.trunc(bytes)
  if (n < 1024) return `${n}B`
  let value = n / 1024
  let unit = 0
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return `${value.toFixed(2)}${UNITS[unit]}`
}

/** An eleven-digit mobile number keeps its first three and last four digits. */
export function encryptPhone(phone: string | null | undefined): string {
  const text = phone ?? ''
  if (text.length < 7) return text
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

const MAX_NAME = 120

/**
 * The last path component of a server file name, made safe as a local name: no separators,
 * no "..", no control, direction or zero-width characters, no reserved characters, not hidden,
 * not empty, at most 120 characters (never cut inside a character).
 */
export function safeFileName(name: string | null | undefined, fallback = 'file'): string {
  const last =
    String(name ?? '')
      .split(/[/\\]/)
      .pop() ?? ''
  let safe = stripInvisibleControls(last)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[<>:"|?*]/g, '_')
  safe = safe
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '')
  if (safe === '') return fallback
  if (charCount(safe) > MAX_NAME) {
    const dot = safe.lastIndexOf('.')
    const ext = dot > 0 && charCount(safe.slice(dot)) <= 10 ? safe.slice(dot) : ''
    safe = cutChars(safe, MAX_NAME - charCount(ext)) + ext
  }
  return safe
}

/** The folder of a download: the file id, else the "id" of the address, else a shared one. */
function folderFor(url: string, fileId?: string): string {
  let id = fileId ?? ''
  if (id === '') {
    try {
      id = new URL(url, 'http://localhost/').searchParams.get('id') ?? ''
    } catch {
      id = ''
    }
  }
  return safeFileName(id, 'files')
}

/** Opens a kept file with another app; the answer is only logged. */
export async function openFileWithNativeApp(path: string, contentType = contentTypeByName(path)): Promise<void> {
  try {
    const message = await Files.device.open(path, contentType)
    console.log(`Result: ${message}`)
  } catch (e) {
    console.log('打开文件失败: ', e)
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const headers: Record<string, string> = {}
  // The token goes to our own server only.
  if (sameOriginAsApi(url)) headers.Authorization = `Bearer ${useUserStore().accessToken}`
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS)
  try {
    const res = await fetch(url, { headers, signal: abort.signal, credentials: 'omit' })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

const running = new Set<string>()

/**
 * The whole job: fetch, keep (only when complete) and open. Answers the kept path, or null when
 * the download failed ("下载失败", nothing opened) or the same file is already on its way.
 */
export async function fetchAndOpen(url: string, fileName: string, fileId?: string): Promise<string | null> {
  const folder = folderFor(url, fileId)
  const name = safeFileName(fileName)
  const key = `${folder}/${name}`
  if (running.has(key)) return null
  running.add(key)
  let path: string
  const overlay = Loading.show()
  try {
    const blob = await fetchBlob(url)
    path = await Files.device.keep(blob, folder, name)
  } catch (e) {
    console.log('Error downloading and opening fil', e instanceof Error ? e.message : e)
    ToastUtils.toastError('下载失败')
    return null
  } finally {
    Loading.hide(overlay)
    running.delete(key)
  }
  if (path !== '') await openFileWithNativeApp(path, contentTypeByName(name))
  return path
}

/**
 * Downloads a server file and opens it with another app. Answers once the download has started;
 * on Android 12 and earlier only after the storage permission was granted.
 */
export async function downloadAndOpenFile(url: string, fileName: string, fileId?: string): Promise<void> {
  const sdk = MyPermisssion.device.sdkLevel()
  if (sdk !== null && sdk <= 32 && !(await MyPermisssion.checkPermission(PermissionIndex.storage))) return
  void fetchAndOpen(url, fileName, fileId)
}
