// Addresses of the relay's stored files carry an expiry and a signature, like the vendor's signed
// file addresses: handed out with every message that points at a file, good for a few hours.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { chatSecret } from './signature'

export const FILES_PREFIX = '/chat-relay/files/'
const FILE_PATH = /^\/chat-relay\/files\/([0-9a-f]{32})(?:\?.*)?$/

/** Lifetime of a file address in seconds (six hours unless set). */
export function fileUrlTtl(): number {
  const n = Number(process.env.CHAT_FILE_URL_TTL_SECONDS)
  return Number.isFinite(n) && n > 0 ? n : 6 * 3600
}

function mac(id: string, exp: number, secret: string): string {
  return createHmac('sha256', secret).update(`file:${id}:${exp}`).digest('base64url')
}

/** The signed address of a stored file. */
export function signedFileUrl(id: string, { now = Date.now(), ttl = fileUrlTtl(), secret = chatSecret() } = {}): string {
  const exp = Math.floor(now / 1000) + ttl
  return `${FILES_PREFIX}${id}?exp=${exp}&sig=${mac(id, exp, secret)}`
}

/** Seconds the address stays good; 0 when its signature is wrong or it expired. */
export function fileUrlLeft(id: string, exp: unknown, sig: unknown, { now = Date.now(), secret = chatSecret() } = {}): number {
  const e = Number(exp)
  if (!Number.isInteger(e) || typeof sig !== 'string') return 0
  const want = Buffer.from(mac(id, e, secret))
  const got = Buffer.from(sig)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return 0
  return Math.max(0, e - Math.floor(now / 1000))
}

/** A copy of message elements with every address of a stored file signed afresh (merged records included). */
export function signFileUrls<T>(value: T, now = Date.now()): T {
  if (Array.isArray(value)) return value.map((v: unknown) => signFileUrls(v, now)) as T
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const m = key === 'url' && typeof v === 'string' ? FILE_PATH.exec(v) : null
    out[key] = m ? signedFileUrl(m[1], { now }) : signFileUrls(v, now)
  }
  return out as T
}
