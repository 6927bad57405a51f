// Call signalling travels as custom messages. A signal its sender flagged as left out of both the
// last message and the unread count is hidden from the message list; everything else stays.
import { ElemType, type ChatMessage } from '@/common/services/chat'

/**
 * A call signal is JSON within JSON: the custom element's data holds the signalling envelope, and
 * its signaling_info_data is itself JSON text describing the call. CallingMessageDataProvider
 * unpacks both layers while it is constructed, picks the protocol by action number and inner
 * command, and derives its flags from the result. CallingMessageFilter builds a provider for a
 * custom message it has no verdict on and keeps just the boolean. A payload that fails to parse at
 * either layer gives no call data, so that message stays visible.
 */
type Json = Record<string, unknown>

export enum CallProtocolType {
  unknown = 'unknown',
  send = 'send',
  accept = 'accept',
  reject = 'reject',
  cancel = 'cancel',
  hangup = 'hangup',
  timeout = 'timeout',
  lineBusy = 'lineBusy',
  switchToAudio = 'switchToAudio',
  switchToAudioConfirm = 'switchToAudioConfirm',
}

export function callProtocolText(t: CallProtocolType): string {
  return 'CallProtocolType.' + t
}

interface SignalingInfo {
  actionType: number
  data: string | undefined
}

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null

function parseObject(text: string): Json | null {
  try {
    const v: unknown = JSON.parse(text)
    return isObj(v) ? v : null
  } catch {
    return null
  }
}

/**
 * A missing or null action counts as 0, which has no row in BY_ACTION and so ends as unknown. A
 * wrongly typed field, such as action 1.5 or "1", rejects the whole envelope.
 */
function signalingOf(json: Json): SignalingInfo | null {
  const action = json.signaling_info_action_type
  const data = json.signaling_info_data
  if (action !== undefined && action !== null && !(typeof action === 'number' && Number.isInteger(action))) return null
  if (data !== undefined && data !== null && typeof data !== 'string') return null
  return { actionType: typeof action === 'number' ? action : 0, data: typeof data === 'string' ? data : undefined }
}

type Cmd = string | undefined
/** A row: action type, whether inner data is present, and the protocol. */
type Rule = (inner: Json | null, cmd: Cmd, call: Json) => CallProtocolType

const BY_ACTION: Record<number, Rule> = {
  1: (inner, cmd, call) => {
    // Without an inner object, the presence of call_end decides: even call_end 0 means hangup,
    // since only undefined and null count as absent.
    if (!inner) return present(call.call_end) ? CallProtocolType.hangup : CallProtocolType.send
    if (cmd === 'switchToAudio') return CallProtocolType.switchToAudio
    if (cmd === 'hangup') return CallProtocolType.hangup
    if (cmd === 'videoCall' || cmd === 'audioCall') return CallProtocolType.send
    return CallProtocolType.unknown
  },
  2: () => CallProtocolType.cancel,
  3: (_inner, cmd) => (cmd === 'switchToAudio' ? CallProtocolType.switchToAudioConfirm : CallProtocolType.accept),
  4: (_inner, _cmd, call) => (present(call.line_busy) ? CallProtocolType.lineBusy : CallProtocolType.reject),
  5: () => CallProtocolType.timeout,
}

export class CallingMessageDataProvider {
  private signaling: SignalingInfo | null = null
  private callData: Json | null = null
  readonly protocolType: CallProtocolType
  readonly isCallingSignal: boolean
  readonly excludeFromHistory: boolean

  constructor(readonly message: Pick<ChatMessage, 'elemType' | 'customElem' | 'isExcludedFromLastMessage' | 'isExcludedFromUnreadCount'>) {
    // Must run first: it fills signaling and callData, which the assignments below read.
    this.initInter()
    this.isCallingSignal = !!this.signaling && !!this.callData && this.callData.businessID === 'av_call'
    this.protocolType = this.computeProtocol()
    this.excludeFromHistory =
      this.protocolType !== CallProtocolType.unknown &&
      message.isExcludedFromLastMessage === true &&
      message.isExcludedFromUnreadCount === true
  }

  private initInter(): void {
    const data = this.message.elemType === ElemType.custom ? this.message.customElem?.data : undefined
    if (!data) return
    const json = parseObject(data)
    const signaling = json ? signalingOf(json) : null
    if (!signaling) return
    // Stored before the data check, so an envelope without data still leaves callData null and the
    // protocol unknown.
    this.signaling = signaling
    if (!signaling.data) return
    this.callData = parseObject(signaling.data)
  }

  private computeProtocol(): CallProtocolType {
    if (!this.signaling || !this.callData) return CallProtocolType.unknown
    const rule = BY_ACTION[this.signaling.actionType]
    if (!rule) return CallProtocolType.unknown
    // Inner data that is text or an array counts as absent. With action 1, data {"cmd":"hangup"}
    // gives hangup, while data "hangup" leaves inner null and gives send, unless call_end is
    // present.
    const inner = isObj(this.callData.data) ? this.callData.data : null
    const cmd = inner && typeof inner.cmd === 'string' ? inner.cmd : undefined
    return rule(inner, cmd, this.callData)
  }
}

/**
 * The message-list filter: the same messages in the same order, less the flagged call signals.
 * A message is classified once per msgID (its payload and flags never change).
 */
export class CallingMessageFilter {
  private hidden = new Map<string, boolean>()

  isHidden(m: ChatMessage): boolean {
    if (m.elemType !== ElemType.custom) return false
    let h = this.hidden.get(m.msgID)
    if (h === undefined) {
      const p = new CallingMessageDataProvider(m)
      // Both tests are needed: the protocol is computed without looking at businessID, so another
      // business's flagged signal could also get a known protocol.
      h = p.isCallingSignal && p.excludeFromHistory
      // Messages without an id would all share one entry, so they are classified afresh on each
      // call.
      if (m.msgID) this.hidden.set(m.msgID, h)
    }
    return h
  }

  apply(list: readonly ChatMessage[]): ChatMessage[] {
    return list.filter((m) => !this.isHidden(m))
  }
}
