// The three assignment screens ("分配律师", "分配法务", "分配客户经理") are one screen over a
// description: the list wrapper and its two tabs, the staff options, the record id that is
// assigned, the card and the assignment call. The badge rules and the row texts live here too.
import type { Reply } from '@/common/apis/envelope'
import type { PageFetcher } from '@/common/helpers/paged_list'
import { textOf, type CardButtonSpec, type CardField } from '@/component/listScreen/list_screen'

/** The keys the dispatch cards read from a server row; a row is kept as the server sent it. */
export type DispatchKey =
  | 'id'
  | 'caseId'
  | 'intentionId'
  | 'caseType'
  | 'caseCode'
  | 'caseTypeName'
  | 'partyName'
  | 'partyMobile'
  | 'otherPartyName'
  | 'receiveTime'
  | 'seatUserName'
  | 'managerName'
  | 'assignLawyerType'
  | 'assignLawyerRemark'
  | 'assignTime'
  | 'lawyerName'
  | 'accept'
  | 'caseSourceName'
  | 'legalStuffName'
  | 'payModeName'
  | 'agencyFee'
  | 'submitTime'
  | 'stage'

export type DispatchRow = Partial<Record<DispatchKey, unknown>>

/** The two tabs of a screen; the manager screen's tabs differ only in their badge. */
export interface AssignTab {
  label: string
  /** Keys this tab adds to the shared query (`assignStatus`); none when both tabs send the same. */
  query?: Record<string, unknown>
}

/** What the screen's own buttons (beside "分配") may ask of the screen. */
export interface AssignActions {
  openChat(row: DispatchRow): void
}

export interface AssignmentDesc {
  title: string
  tabs: readonly [AssignTab, AssignTab]
  /** The shared query's first keys (the search key among them). */
  query: Record<string, unknown>
  fetch: PageFetcher
  /** The staff the picker offers, loaded once per opening. */
  loadOptions: () => Promise<Reply>
  /** The row key of the record that is assigned. */
  idKey: 'caseId' | 'intentionId'
  pickerTitle: string
  assignIcon: string
  /** Posts the assignment of the record to the chosen option's id. */
  assign: (recordId: string, optionId: string) => Promise<Reply>
  fields: CardField<DispatchRow>[]
  /** Buttons after "分配". */
  buttons?: (actions: AssignActions) => CardButtonSpec<DispatchRow>[]
  /** Whether the row reads "待分配" on that tab. */
  pending: (row: DispatchRow, tab: number) => boolean
}

export const PENDING_TEXT = '待分配'
export const ASSIGNED_TEXT = '已分配'
/** Badge colours (ARGB): text and ground of a row waiting, then of an assigned one. */
export const PENDING_COLOURS = { textColor: 'FF455FA3', bgColor: 'FFEAF1FF' } as const
export const ASSIGNED_COLOURS = { textColor: 'FF00B08F', bgColor: 'FFE3FCF6' } as const
export const ASSIGN_GREEN = 'FF00B08F'

/** The badge of a row: its text and its two colours. */
export function badgeOf(pending: boolean): { text: string; textColor: string; bgColor: string } {
  return pending ? { text: PENDING_TEXT, ...PENDING_COLOURS } : { text: ASSIGNED_TEXT, ...ASSIGNED_COLOURS }
}

/** The `stage` of an intention that waits on each manager tab: 5 on "咨询首次分配", 2 on "便民调节分配". */
export const MANAGER_PENDING_STAGE: readonly [number, number] = [5, 2]

/** A manager row waits when its `stage` is the number of its tab; the text "5" or no stage does not. */
export function managerPending(row: DispatchRow, tab: number): boolean {
  return typeof row.stage === 'number' && row.stage === MANAGER_PENDING_STAGE[tab]
}

/** "分配类型": the number 1 is automatic; anything else (2, the text "1", none) is manual. */
export function assignTypeText(value: unknown): string {
  return value === 1 ? '自动' : '手动'
}

/** "律师是否接收": true accepted, false not; an absent value shows "-". */
export function acceptText(value: unknown): string {
  if (value === true) return '已接收'
  if (value === false) return '未接收'
  return '-'
}

/** The id a row is assigned by, '' when it has none (then no sheet opens). */
export function recordIdOf(row: DispatchRow, key: 'caseId' | 'intentionId'): string {
  return textOf(row[key])
}
