// Login signatures of the chat relay: the user id and an expiry, signed with HMAC-SHA256.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** The signing secret is a setting of the stand-in; the default serves development and tests. */
export function chatSecret(): string {
  return process.env.CHAT_SIG_SECRET || 'velmora-local-chat-secret'
}

/** Lifetime of a signature in seconds (a week unless set). */
export function chatSigTtl(): number {
  const n = Number(process.env.CHAT_SIG_TTL_SECONDS)
  return Number.isFinite(n) && n > 0 ? n : 7 * 24 * 3600
}

function mac(body: string, secret: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url')
}

export function signUserSig(userID: string, { secret = chatSecret(), ttl = chatSigTtl(), now = Date.now() } = {}): string {
  const body = Buffer.from(JSON.stringify({ u: userID, e: Math.floor(now / 1000) + ttl })).toString('base64url')
  return `${body}.${mac(body, secret)}`
}

export type SigCheck = { ok: true; userID: string } | { ok: false; expired: boolean }

export function verifyUserSig(sig: unknown, { secret = chatSecret(), now = Date.now() } = {}): SigCheck {
  if (typeof sig !== 'string') return { ok: false, expired: false }
  const [body, given, extra] = sig.split('.')
  if (!body || !given || extra !== undefined) return { ok: false, expired: false }
  const want = Buffer.from(mac(body, secret))
  const got = Buffer.from(given)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return { ok: false, expired: false }
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { u?: unknown; e?: unknown }
    if (typeof claims.u !== 'string' || typeof claims.e !== 'number') return { ok: false, expired: false }
    if (claims.e * 1000 <= now) return { ok: false, expired: true }
    return { ok: true, userID: claims.u }
  } catch {
    return { ok: false, expired: false }
  }
}

/** When a signature that has passed `verifyUserSig` runs out, in ms since the epoch. */
export function userSigExpiry(sig: string): number {
  const claims = JSON.parse(Buffer.from(sig.split('.')[0], 'base64url').toString('utf8')) as { e: number }
  return claims.e * 1000
}
