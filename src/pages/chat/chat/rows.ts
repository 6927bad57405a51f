// How the message list lays out: time dividers, rows without avatar, short texts of kinds.
import dayjs from 'dayjs'
import { ElemType, type ChatMessage } from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'

/** A divider goes above a message more than five minutes after the one before it. */
export const DIVIDER_GAP_S = 5 * 60

export function dividerText(seconds: number, now = dayjs()): string {
  const at = dayjs(seconds * 1000)
  if (at.isSame(now, 'day')) return at.format('HH:mm')
  if (at.isSame(now.subtract(1, 'day'), 'day')) return t('昨天') + ' ' + at.format('HH:mm')
  if (at.isSame(now, 'year')) return at.format('MM月DD日 HH:mm')
  return at.format('YYYY年MM月DD日 HH:mm')
}

export function needsDivider(list: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true
  return list[index].timestamp - list[index - 1].timestamp > DIVIDER_GAP_S
}

// The sizes of MessageRow.vue and the divider, for the height a row is given before it is drawn.
const ROW_PAD_PX = 16
const AVATAR_PX = 40
const NAME_PX = 21
const BUBBLE_PAD_PX = 20
const LINE_PX = 23.2
const RECEIPT_PX = 19
const DIVIDER_PX = 27
const TIP_PX = 25
/** Rows of other kinds (pictures, files, cards) until they are drawn. */
export const OTHER_ROW_PX = 72

/** The width a character takes in a 16 px bubble: a wide (CJK) one its size, others about half. */
function textPx(text: string): number {
  let px = 0
  for (const ch of text) px += ch.codePointAt(0)! >= 0x2e80 ? 16 : 9
  return px
}

/**
 * The height a message's row is given before the browser has measured it, close to what it draws:
 * a wrong guess moves the rows once they are measured and draws the list a second time.
 */
export function estimatedRowPx(m: ChatMessage, o: { widthPx: number; inGroup: boolean; divider: boolean; receipt: boolean }): number {
  const divider = o.divider ? DIVIDER_PX : 0
  if (isBareRow(m)) return divider + TIP_PX
  if (m.elemType !== ElemType.text) return divider + OTHER_ROW_PX
  // Markup signs are mostly not drawn.
  const text = (m.textElem?.text ?? '').replace(/[*_`~#>]/g, '')
  const linePx = Math.max(1, (o.widthPx - 24) * 0.72 - 24)
  const lines = text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(textPx(line) / linePx)), 0)
  const name = o.inGroup && !m.isSelf ? NAME_PX : 0
  const column = name + BUBBLE_PAD_PX + lines * LINE_PX + (o.receipt ? RECEIPT_PX : 0)
  return divider + ROW_PAD_PX + Math.round(Math.max(AVATAR_PX, column))
}

/** Group tips, and the group-created notice, take the row alone: no avatar, no name. */
export function isBareRow(m: ChatMessage): boolean {
  if (m.elemType === ElemType.groupTips) return true
  if (m.elemType !== ElemType.custom) return false
  const data = m.customElem?.data ?? ''
  if (!data.includes('group_create') && !data.includes('group_dismiss')) return false
  try {
    const json = JSON.parse(data) as Record<string, unknown>
    return json !== null && typeof json === 'object' && (json.businessID === 'group_create' || json.businessID === 'group_dismiss')
  } catch {
    return false
  }
}

/** The words of a group tip: its text, else what happened. */
export function tipText(m: ChatMessage): string {
  const tip = m.groupTipsElem
  if (!tip) return ''
  if (tip.text) return tip.text
  const who = (tip.memberList ?? []).join('、')
  switch (tip.type) {
    case 1:
      return t('{{option1}} 加入群聊', { option1: who })
    case 2:
      return t('{{option1}} 退出群聊', { option1: tip.opMember ?? '' })
    case 3:
      return t('{{option1}} 被移出群聊', { option1: who })
    default:
      return t('群信息已更新')
  }
}

/** The text that "复制" copies, or '' when the kind has none. */
export function copyText(m: ChatMessage): string {
  if (m.elemType === ElemType.text) return m.textElem?.text ?? ''
  if (m.elemType === ElemType.location) return m.locationElem?.desc ?? ''
  if (m.elemType === ElemType.file) return m.fileElem?.fileName ?? ''
  return ''
}

/** Unicode emoji of the emoji panel. */
export const EMOJI = [
  '😀',
  '😁',
  '😂',
  '🤣',
  '😊',
  '😍',
  '😘',
  '😎',
  '🤔',
  '😐',
  '😮',
  '😢',
  '😭',
  '😡',
  '😱',
  '😴',
  '🙂',
  '🙃',
  '😉',
  '😅',
  '😇',
  '🤝',
  '👍',
  '👎',
  '👏',
  '🙏',
  '💪',
  '👌',
  '✌️',
  '👋',
  '🤗',
  '🤐',
  '❤️',
  '💔',
  '🎉',
  '🌹',
  '☕',
  '🍵',
  '📄',
  '📎',
  '📅',
  '⏰',
  '✅',
  '❌',
  '⚖️',
  '🏛️',
  '💼',
  '📞',
]
