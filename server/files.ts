// Uploaded files of the stand-in, kept in memory: one map for every area, read back by id through
// "/api/v1/file/download".
import mime from 'mime'
import type { FastifyRequest } from 'fastify'
import type { Store } from './store'
import { cutChars, stripInvisibleControls } from '../src/common/utils/text'

export interface StoredFile {
  id: string
  name: string
  type: string
  size: number
  ext: string
  bytes: Buffer
}

export interface FileRecord {
  id: string
  name: string
  size: number
  ext: string
}

export const FILES_KEY = 'files'

function files(store: Store): Map<string, StoredFile> {
  return store.state<Map<string, StoredFile>>(FILES_KEY, () => new Map())
}

/** A client's file name reduced to a safe base name. */
export function safeBaseName(raw: string | undefined | null): string {
  const base =
    String(raw ?? '')
      .split(/[/\\]/)
      .pop() ?? ''
  // Direction and zero-width controls go too: "invoice\u202Efdp.apk" would show as "invoicekpa.pdf".
  const cleaned = [...stripInvisibleControls(base)]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f && !'<>:"|?*'.includes(c))
    .join('')
    .replace(/\.{2,}/g, '.')
    .trim()
  return cleaned === '' || cleaned === '.' ? 'file' : cutChars(cleaned, 200)
}

/** The type to store: what the client said, else what the name says. */
function typeFor(name: string, given: string): string {
  if (given && given !== 'application/octet-stream') return given
  return mime.getType(name) ?? 'application/octet-stream'
}

export function putFile(store: Store, file: { name: string; type: string; bytes: Buffer }): FileRecord {
  const name = safeBaseName(file.name)
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : ''
  const stored: StoredFile = { id: store.nextId(), name, type: typeFor(name, file.type), size: file.bytes.length, ext, bytes: file.bytes }
  files(store).set(stored.id, stored)
  return { id: stored.id, name: stored.name, size: stored.size, ext: stored.ext }
}

/** Puts a file under a fixed id unless one is there (pictures that seed records point to). */
export function seedFile(store: Store, id: string, file: { name: string; type: string; bytes: Buffer }): void {
  const map = files(store)
  if (map.has(id)) return
  const name = safeBaseName(file.name)
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : ''
  map.set(id, { id, name, type: file.type, size: file.bytes.length, ext, bytes: file.bytes })
}

export function getFile(store: Store, id: string | undefined | null): StoredFile | undefined {
  return id ? files(store).get(String(id)) : undefined
}

/** Content-Disposition for a download: an ASCII fallback and the UTF-8 name. */
export function attachmentHeader(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

const firstHeader = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : (v ?? '')).split(',')[0].trim()

/** The full download address of a file, on the origin the app was loaded from (also behind the development proxy). */
export function fileAddress(req: FastifyRequest, id: string): string {
  const host = firstHeader(req.headers['x-forwarded-host']) || req.host
  const proto = firstHeader(req.headers['x-forwarded-proto']) || req.protocol
  return `${proto}://${host}/jx-api/api/v1/file/download?id=${encodeURIComponent(id)}`
}
