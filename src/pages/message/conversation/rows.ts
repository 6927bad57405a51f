// What a conversation row shows, and the list's chip filter and next-unread walk.
import dayjs, { type Dayjs } from 'dayjs'
import type { InjectionKey } from 'vue'
import { ElemType, MessageStatus, type ChatConversation, type ChatMessage } from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'

/** Given by the list's window to its rows: each row's element is handed to it as the row mounts. */
export const WATCH_SLOT: InjectionKey<(el: Element) => void> = Symbol('watchSlot')

export type FilterType = 'all' | 'at' | 'case_outside' | 'seek_advice' | 'legal_department'

export const FILTER_CHIPS: { label: string; key: FilterType }[] = [
  { label: '全部', key: 'all' },
  { label: '@我', key: 'at' },
  { label: '客户群', key: 'case_outside' },
  { label: '咨询群', key: 'seek_advice' },
  { label: '法务群', key: 'legal_department' },
]

/** Conversations that name a peer or a group. */
export function baseList(list: ChatConversation[]): ChatConversation[] {
  return list.filter((c) => c.groupID || c.userID)
}

/** The group kind is the end of the face URL's file name: "<kind>.png". */
export function hasKind(c: ChatConversation, kind: string): boolean {
  return !!c.faceUrl && c.faceUrl.endsWith(`${kind}.png`)
}

export function filterConversations(list: ChatConversation[], filter: FilterType): ChatConversation[] {
  if (filter === 'all') return list
  if (filter === 'at') return list.filter((c) => (c.groupAtInfoList?.length ?? 0) > 0)
  return list.filter((c) => hasKind(c, filter))
}

/**
 * The next unread conversation after those already visited in this cycle; at the end of the cycle
 * the first conversation (the top) and a fresh cycle. Null target on an empty list.
 */
export function nextUnread(list: ChatConversation[], visited: string[]): { target: string | null; visited: string[] } {
  for (const c of list) {
    if ((c.unreadCount ?? 0) < 1 || visited.includes(c.conversationID)) continue
    return { target: c.conversationID, visited: [...visited, c.conversationID] }
  }
  if (list.length === 0) return { target: null, visited }
  return { target: list[0].conversationID, visited: [] }
}

const KIND_SUMMARY: Record<number, string> = {
  [ElemType.custom]: '[自定义]',
  [ElemType.image]: '[图片]',
  [ElemType.file]: '[文件]',
  [ElemType.location]: '[位置]',
  [ElemType.face]: '[表情]',
  [ElemType.merger]: '[聊天记录]',
}

/** One line for the last message; Markdown marks are left as typed. */
export function messageSummary(message: ChatMessage | null): string {
  if (!message) return ''
  if (message.elemType === ElemType.text) return (message.textElem?.text ?? '').replace(/\s+/g, ' ').trim()
  if (message.elemType === ElemType.groupTips) return message.groupTipsElem?.text ?? t('[群提示]')
  return t(KIND_SUMMARY[message.elemType] ?? '[消息]')
}

export function unreadBadge(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/** Where the day of `now` and its neighbours begin (local time, ms). */
interface DayMarks {
  yesterday: number
  today: number
  tomorrow: number
  year: number
  nextYear: number
}

function marksOf(now: Date): DayMarks {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()]
  return {
    yesterday: new Date(y, m, d - 1).getTime(),
    today: new Date(y, m, d).getTime(),
    tomorrow: new Date(y, m, d + 1).getTime(),
    year: new Date(y, 0, 1).getTime(),
    nextYear: new Date(y + 1, 0, 1).getTime(),
  }
}

/** Today's marks, worked out again once the day has changed. */
let todayMarks: DayMarks | null = null
function currentMarks(): DayMarks {
  const now = Date.now()
  if (!todayMarks || now < todayMarks.today || now >= todayMarks.tomorrow) todayMarks = marksOf(new Date(now))
  return todayMarks
}

/**
 * Today "HH:mm", yesterday "昨天", this year "MM/DD", before "YYYY/MM/DD". The day is found by
 * comparing with today's marks, worked out once a day: a screenful of rows is worked out as the
 * first page lands, and the date library's day comparisons for each row cost more than the row.
 */
export function conversationTime(seconds: number, now?: Dayjs): string {
  if (!seconds) return ''
  const ms = seconds * 1000
  const marks = now ? marksOf(now.toDate()) : currentMarks()
  if (ms >= marks.today && ms < marks.tomorrow) return dayjs(ms).format('HH:mm')
  if (ms >= marks.yesterday && ms < marks.today) return '昨天'
  return dayjs(ms).format(ms >= marks.year && ms < marks.nextYear ? 'MM/DD' : 'YYYY/MM/DD')
}

export interface RowView {
  id: string
  name: string
  faceUrl: string
  isGroup: boolean
  /** "[有人@我]" when mentioned. */
  mention: string
  /** The draft, shown after "[草稿]" in the caution colour. */
  draft: string
  summary: string
  time: string
  badge: string
  muted: boolean
  pinned: boolean
  /** The last message failed to send. */
  failed: boolean
  /** Online dot: null when not shown, else whether online. */
  online: boolean | null
}

export function rowView(c: ChatConversation, options: { showOnline: boolean; status: Record<string, number>; now?: Dayjs }): RowView {
  const draft = c.draftText ?? ''
  const last = c.lastMessage
  const at = Math.max(last?.timestamp ?? 0, draft ? c.draftTimestamp : 0)
  return {
    id: c.conversationID,
    name: c.showName || c.userID || c.groupID,
    faceUrl: c.faceUrl ?? '',
    isGroup: !!c.groupID,
    mention: (c.groupAtInfoList?.length ?? 0) > 0 ? t('[有人@我]') : '',
    draft,
    summary: messageSummary(last),
    time: conversationTime(at, options.now),
    badge: unreadBadge(c.unreadCount ?? 0),
    muted: (c.recvOpt ?? 0) !== 0,
    pinned: c.isPinned,
    failed: !draft && last?.status === MessageStatus.failed,
    online: options.showOnline && c.userID ? (options.status[c.userID] ?? 0) === 1 : null,
  }
}
