// The call signalling filter: every row of the protocol table, and what the list hides.
import { describe, expect, it } from 'vitest'
import {
  CallingMessageDataProvider,
  CallingMessageFilter,
  CallProtocolType,
  callProtocolText,
} from '@/pages/chat/custom_message/calling_message'
import { ElemType, type ChatMessage } from '@/common/services/chat'

/**
 * Builds a custom message around one signalling record. An undefined action leaves its key out of
 * the record and a null call leaves the signalling data out, so rows can tell a missing field from
 * a wrong one. The two flags go to the last-message and the unread exclusion, in that order.
 */
function signal(
  action: unknown,
  call: Record<string, unknown> | string | null,
  flags: [boolean?, boolean?] = [true, true],
  msgID = 'm',
): ChatMessage {
  const record: Record<string, unknown> = {}
  if (action !== undefined) record.signaling_info_action_type = action
  // The call is JSON inside JSON: the object is stringified here and the whole record again below.
  // A string is put in as it is, which lets a row send broken inner data such as '{oops' while the
  // outer record still parses.
  if (call !== null) record.signaling_info_data = typeof call === 'string' ? call : JSON.stringify(call)
  // A flag given as undefined reaches message() as an own property, and the spread there lets it
  // replace the default false. "One flag absent" therefore tests a truly undefined flag, not
  // false.
  return message({
    msgID,
    elemType: ElemType.custom,
    customElem: { data: JSON.stringify(record), desc: '', extension: '' },
    isExcludedFromLastMessage: flags[0] as boolean,
    isExcludedFromUnreadCount: flags[1] as boolean,
  })
}

/**
 * Defaults to a plain text from someone else with both exclusion flags false, so a row that should
 * be hidden has to set both flags itself.
 */
function message(more: Partial<ChatMessage>): ChatMessage {
  return {
    msgID: 'm',
    conversationID: 'c2c_x',
    sender: 'x',
    nickName: '',
    faceUrl: '',
    timestamp: 0,
    status: 2,
    elemType: ElemType.text,
    isSelf: false,
    atUserList: [],
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...more,
  }
}

/**
 * Rows differ from a plain audio or video call signal just by the fields added here. The spread
 * comes last, so a row could also replace the businessID.
 */
const av = (more: Record<string, unknown> = {}) => ({ businessID: 'av_call', ...more })

describe('protocol of a call signal', () => {
  // The rows fix how presence is read. A null call_end counts as absent and stays a send, while 30
  // means hangup. A null line_busy is a plain reject, but an empty string already means busy. For
  // action 1, an empty data object is unknown, yet data that is no object is passed over and
  // call_end decides. For action 3, an empty or unfamiliar cmd still means accept.
  it.each([
    [1, av(), CallProtocolType.send],
    [1, av({ call_end: null }), CallProtocolType.send],
    [1, av({ call_end: 30 }), CallProtocolType.hangup],
    [1, av({ data: {} }), CallProtocolType.unknown],
    [1, av({ data: { cmd: 'switchToAudio' } }), CallProtocolType.switchToAudio],
    [1, av({ data: { cmd: 'hangup' } }), CallProtocolType.hangup],
    [1, av({ data: { cmd: 'videoCall' } }), CallProtocolType.send],
    [1, av({ data: { cmd: 'audioCall' } }), CallProtocolType.send],
    [1, av({ data: { cmd: 'dance' } }), CallProtocolType.unknown],
    [1, av({ data: 'not an object', call_end: 1 }), CallProtocolType.hangup],
    [2, av(), CallProtocolType.cancel],
    [3, av(), CallProtocolType.accept],
    [3, av({ data: {} }), CallProtocolType.accept],
    [3, av({ data: { cmd: 'switchToAudio' } }), CallProtocolType.switchToAudioConfirm],
    [3, av({ data: { cmd: 'other' } }), CallProtocolType.accept],
    [4, av(), CallProtocolType.reject],
    [4, av({ line_busy: null }), CallProtocolType.reject],
    [4, av({ line_busy: '' }), CallProtocolType.lineBusy],
    [5, av(), CallProtocolType.timeout],
    [0, av(), CallProtocolType.unknown],
    [6, av(), CallProtocolType.unknown],
    [undefined, av(), CallProtocolType.unknown],
  ])('action %s with %j → %s', (action, call, expected) => {
    // The rows with an unknown protocol are still call signals, because the businessID alone makes
    // them so. They stay in the history, so a signal of a kind not yet understood is shown rather
    // than lost.
    const p = new CallingMessageDataProvider(signal(action, call))
    expect(p.protocolType).toBe(expected)
    expect(p.isCallingSignal).toBe(true)
    expect(p.excludeFromHistory).toBe(expected !== CallProtocolType.unknown)
  })

  it('names its members', () => {
    expect(callProtocolText(CallProtocolType.lineBusy)).toBe('CallProtocolType.lineBusy')
  })
})

describe('the message-list filter', () => {
  // Each row after the first breaks one condition of the hidden case: both flags true, the call
  // businessID, readable JSON on both levels, and a known protocol. The action type is compared
  // with its type, so the string '2' is not the number 2.
  it.each([
    ['both flags on a cancel', signal(2, av()), true],
    ['one flag false', signal(2, av(), [true, false]), false],
    ['one flag absent', signal(2, av(), [true, undefined]), false],
    ['another businessID', signal(2, { businessID: 'other' }), false],
    ['protocol unknown', signal(6, av()), false],
    ['an unknown cmd', signal(1, av({ data: { cmd: 'dance' } })), false],
    [
      'data not JSON',
      message({
        elemType: ElemType.custom,
        customElem: { data: 'x{', desc: '', extension: '' },
        isExcludedFromLastMessage: true,
        isExcludedFromUnreadCount: true,
      }),
      false,
    ],
    ['no signaling_info_data', signal(2, null), false],
    ['signaling data not JSON', signal(2, '{oops'), false],
    ['an action type of another type', signal('2', av()), false],
    ['a text message', message({ textElem: { text: 'hi' }, isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true }), false],
  ])('%s → hidden %s', (_name, m, hidden) => {
    // Each row gets a new filter. The rows share the msgID 'm', and a filter answers from memory
    // for an id it has seen, so a shared one would repeat the first row's verdict.
    expect(new CallingMessageFilter().apply([m])).toHaveLength(hidden ? 0 : 1)
  })

  it('keeps the order of what stays and answers from its memory for a known msgID', () => {
    const f = new CallingMessageFilter()
    // 'b' is a cancel with both flags and goes. 'd' is a timeout, a known protocol too, but its
    // second flag is false, so it stays.
    const list = [message({ msgID: 'a' }), signal(2, av(), [true, true], 'b'), message({ msgID: 'c' }), signal(5, av(), [true, false], 'd')]
    expect(f.apply(list).map((m) => m.msgID)).toEqual(['a', 'c', 'd'])
    // This is the same object that is in the list, so changing it changes what the second apply
    // receives under the known id.
    const b = list[1]
    // A parse of a changed payload would keep it; the memory says hidden.
    b.customElem = { data: 'changed', desc: '', extension: '' }
    expect(f.apply(list).map((m) => m.msgID)).toEqual(['a', 'c', 'd'])
  })
})
