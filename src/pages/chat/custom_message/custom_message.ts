// The firm's custom message kinds as the chat shows them: the group-created marker and notice,
// link messages and web link messages. Payloads come from other clients: each is decoded with
// its types checked, and anything that does not fit falls through to the next kind.
import type { ChatMessage, CustomElem } from '@/common/services/chat'

type Json = Record<string, unknown>

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const optText = (v: unknown): v is string | undefined => v === undefined || typeof v === 'string'

function decodeObject(text: string | undefined): Json | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return isObj(v) ? v : null
  } catch {
    return null
  }
}

export class LinkMessage {
  constructor(
    readonly link: string | undefined,
    readonly text: string | undefined,
  ) {}

  /** Null when a field has another type than text. */
  static fromJSON(json: Json): LinkMessage | null {
    if (!optText(json.link) || !optText(json.text) || !optText(json.businessID)) return null
    return new LinkMessage(json.link, json.text)
  }
}

export interface Hyperlink {
  key?: string
  value?: string
}

export class WebLinkMessage {
  constructor(
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly hyperlinks_text: Hyperlink | undefined,
  ) {}

  static fromJSON(json: Json): WebLinkMessage | null {
    if (!optText(json.title) || !optText(json.description)) return null
    const h = json.hyperlinks_text
    if (h !== undefined && !isObj(h)) return null
    const link =
      h === undefined
        ? undefined
        : { key: typeof h.key === 'string' ? h.key : undefined, value: typeof h.value === 'string' ? h.value : undefined }
    return new WebLinkMessage(json.title, json.description, link)
  }
}

export function getLinkMessage(elem: CustomElem | undefined): LinkMessage | null {
  const json = decodeObject(elem?.data)
  return json ? LinkMessage.fromJSON(json) : null
}

export function getWebLinkMessage(elem: CustomElem | undefined): WebLinkMessage | null {
  const json = decodeObject(elem?.extension)
  return json ? WebLinkMessage.fromJSON(json) : null
}

export type CustomContent =
  | { kind: 'groupCreated' }
  | { kind: 'groupNotice'; text: string }
  | { kind: 'link'; text: string; link: string }
  | { kind: 'webLink'; title: string; label: string; url: string | undefined; description: string }
  | { kind: 'other' }

/** What a custom message shows: the first kind that fits, in this order. */
export function customContent(message: Pick<ChatMessage, 'customElem'>, inGroup: boolean): CustomContent {
  const elem = message.customElem
  if (elem?.data === 'group_create') return { kind: 'groupCreated' }
  if (inGroup) {
    const json = decodeObject(elem?.data)
    if (json && json.businessID === 'group_create') {
      const text = (typeof json.opUser === 'string' ? json.opUser : '') + (typeof json.content === 'string' ? json.content : '')
      if (text) return { kind: 'groupNotice', text }
    }
  }
  const link = getLinkMessage(elem)
  if (link) return { kind: 'link', text: link.text ?? '', link: link.link ?? '' }
  const web = getWebLinkMessage(elem)
  if (web)
    return {
      kind: 'webLink',
      title: web.title ?? '',
      label: web.hyperlinks_text?.key ?? '',
      url: web.hyperlinks_text?.value,
      description: web.description ?? '',
    }
  return { kind: 'other' }
}

/**
 * The address a message link opens: http or https only; one without a scheme gets "http://"
 * first. Null for anything else (another scheme, or no address at all).
 */
export function webUrlOf(text: string): string | null {
  const raw = text.trim()
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(raw)
  // "localhost:8080/x" reads as a scheme "localhost:"; a host name with a port is no scheme.
  const hostWithPort = /^(localhost|[^/:]+\.[^/:]+):\d+(\/|$)/i.test(raw)
  const candidate = hasScheme && !hostWithPort ? raw : 'http://' + raw
  let url: URL
  try {
    url = new URL(candidate)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname) return null
  return url.href
}

/** Periods of the jump flash: 300 ms each, seven ticks; highlighted on 0–300, 600–900, 1200–1500, 1800–2100. */
export const FLASH_TICK_MS = 300

/**
 * The flash of a bubble the user jumped to. `start` turns the highlight on and ticks every 300 ms:
 * on at odd counts, off at even ones; after the seventh tick (2100 ms) it ends plain. `stop`
 * (the bubble went away) ends it at once.
 */
export class JumpFlash {
  running = false
  private timer: ReturnType<typeof setInterval> | null = null
  private counter = 0

  constructor(private readonly setPhase: (on: boolean) => void) {}

  start(): void {
    if (this.running) return
    this.running = true
    this.counter = 6
    this.setPhase(true)
    this.timer = setInterval(() => this.tick(), FLASH_TICK_MS)
  }

  private tick(): void {
    this.setPhase(this.counter % 2 === 1)
    if (this.counter === 0) this.stop()
    this.counter--
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.running = false
  }
}
