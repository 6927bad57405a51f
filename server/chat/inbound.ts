// What the relay accepts from a client: only the kinds of message a client sends, each with its
// own element and nothing of another kind (a member cannot post a group tip or a merged record),
// texts up to a limit, file names shown as they are; and what a client learns of a failure.
import { cutChars, stripInvisibleControls } from '../../src/common/utils/text'
import type { Json } from './state'

/** The element each kind a client may send carries (text, custom, image, file, location, face). */
export const CLIENT_ELEMS: Readonly<Record<number, string>> = {
  1: 'textElem',
  2: 'customElem',
  3: 'imageElem',
  6: 'fileElem',
  7: 'locationElem',
  8: 'faceElem',
}

export const TEXT_TOO_LONG = '消息内容过长'
export const KIND_REFUSED = '不支持的消息类型'
/** What a client is told of an error inside the relay (its text stays in the relay's log). */
export const INTERNAL_ERROR = { code: 6012, desc: '服务器内部错误' } as const

/** The longest text a message may carry, in characters (a setting; 12,000 unless set). */
export function maxTextChars(): number {
  const n = Number(process.env.CHAT_MAX_TEXT_CHARS)
  return Number.isInteger(n) && n > 0 ? n : 12_000
}

/** A file name as every member will see it: no direction or zero-width controls, at most 200 characters. */
export function shownFileName(name: string): string {
  const clean = stripInvisibleControls(name)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
  return cutChars(clean, 200)
}

function codePoints(text: string, stopAfter: number): number {
  let n = 0
  for (const _ of text) if (++n > stopAfter) break
  return n
}

export type Inbound = { ok: true; message: Json } | { ok: false; desc: string }

/** The message as the relay will post it, or why it is refused. */
export function inboundMessage(raw: unknown, limit = maxTextChars()): Inbound {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { ok: false, desc: '消息格式错误' }
  const source = raw as Json
  const kind = Number(source.elemType)
  const key = CLIENT_ELEMS[kind]
  if (!key) return { ok: false, desc: KIND_REFUSED }
  const elem = source[key]
  if (!elem || typeof elem !== 'object' || Array.isArray(elem)) return { ok: false, desc: '消息格式错误' }
  const own = structuredClone(elem) as Json
  if (key === 'textElem') {
    const text = typeof own.text === 'string' ? own.text : ''
    if (codePoints(text, limit) > limit) return { ok: false, desc: TEXT_TOO_LONG }
    own.text = text
  }
  if (key === 'fileElem' && typeof own.fileName === 'string') own.fileName = shownFileName(own.fileName) || 'file'
  // Only the element of its own kind travels; the sender and the unread rule are the relay's.
  const message: Json = { elemType: kind, [key]: own }
  if (Array.isArray(source.atUserList)) message.atUserList = source.atUserList
  for (const flag of ['needReadReceipt', 'isExcludedFromLastMessage', 'isExcludedFromUnreadCount'] as const)
    if (source[flag] === true) message[flag] = true
  return { ok: true, message }
}
