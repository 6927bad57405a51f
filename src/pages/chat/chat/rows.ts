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
