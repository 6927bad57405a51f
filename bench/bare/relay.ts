// The chat relay of the stand-in, spoken plainly: one WebSocket, requests by id, the login with the
// signature the REST server issues, and the conversation list kept as the relay pages it.
import { shallowRef } from 'vue'
import { http } from './api'

interface Reply {
  reqId?: number
  code?: number
  data?: Record<string, unknown>
}

let socket: WebSocket | null = null
let seq = 0
const pending = new Map<number, (r: Reply) => void>()
let ready: Promise<void> | null = null

export interface Conversation {
  conversationID: string
  showName?: string
  userID?: string
  groupID?: string
  faceUrl?: string
  unreadCount?: number
  isPinned?: boolean
  lastMessage?: { elemType: number; timestamp: number; textElem?: { text: string } }
}

export interface Message {
  msgID: string
  nickName?: string
  sender?: string
  faceUrl?: string
  isSelf?: boolean
  elemType: number
  textElem?: { text: string }
}

export const conversations = shallowRef<Conversation[]>([])
let nextSeq = '0'
export const finished = shallowRef(false)

export function request(op: string, data: Record<string, unknown> = {}): Promise<Reply> {
  const reqId = ++seq
  return new Promise((resolve) => {
    pending.set(reqId, resolve)
    socket?.send(JSON.stringify({ op, reqId, data }))
  })
}

/** Signs in once per page: the signature, the socket, the login and the first page of conversations. */
export function connect(imId: string): Promise<void> {
  ready ??= (async () => {
    const sig = await http.get('/open/tencent/im/userSig', { params: { userId: imId } })
    const ws = new WebSocket(new URL('/chat-relay', location.href.replace(/^http/, 'ws')))
    socket = ws
    ws.onmessage = (e) => {
      const msg = JSON.parse(String(e.data)) as Reply
      const done = pending.get(Number(msg.reqId))
      if (!done) return
      pending.delete(Number(msg.reqId))
      done(msg)
    }
    await new Promise((resolve) => (ws.onopen = resolve))
    await request('login', { userID: imId, userSig: sig.data?.data })
    await more()
  })()
  return ready
}

/** The next page of conversations, after those shown. */
export async function more(): Promise<void> {
  if (finished.value && nextSeq !== '0') return
  const r = await request('getConversationList', { nextSeq, count: 100 })
  const list = (r.data?.conversationList as Conversation[] | undefined) ?? []
  conversations.value = [...conversations.value, ...list]
  nextSeq = String(r.data?.nextSeq ?? '')
  finished.value = r.data?.isFinished !== false
}
