// What a task card shows: the urgency circle, the status badge and the buttons the user's part in
// the task allows, each opening the task form in its mode.
import type { JsonMap } from '@/common/models/json'
import type { RouteMode } from '@/common/routers/route_args'

/** A task row as the list sends it (read: `id`, `status`, `urgencyLevel`, the people and texts). */
export type TaskRow = JsonMap

/** A number of a row: a number as is, numeric text read, anything else null. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface UrgencyMark {
  /** Theme colour of the circle. */
  color: string
  /** The white number in it (the most urgent shows 1); null when the level is not a number. */
  number: number | null
}

/** 3 (高) red with 1, 2 (中) orange with 2, anything else blue with 4 minus the level. */
export function urgencyMark(level: unknown): UrgencyMark {
  const n = numberOf(level)
  if (n === 3) return { color: 'var(--app-status-rejected)', number: 1 }
  if (n === 2) return { color: 'var(--app-orange-ffa31a)', number: 2 }
  return { color: 'var(--app-blue-5f9bdc)', number: n === null ? null : 4 - n }
}

export interface StatusBadge {
  text: string
  color: string
  ground: string
}

/** The status tag over the card's top right corner. */
export function statusBadge(status: unknown): StatusBadge {
  const n = numberOf(status)
  if (n === 0) return { text: '待接收', color: 'var(--app-status-rejected)', ground: 'var(--app-red-ffedee)' }
  if (n === 1) return { text: '处理中', color: 'var(--app-blue-5f9bdc)', ground: 'var(--app-primary-ground)' }
  if (n === 2) return { text: '已完成', color: 'var(--app-success)', ground: 'var(--app-success-ground)' }
  return { text: '已完成', color: 'var(--app-blue-5f9bdc)', ground: 'var(--app-primary-ground)' }
}

export interface TaskButton {
  key: 'edit' | 'receive' | 'followup' | 'view'
  text: string
  icon: string
  mode: RouteMode
}

const EDIT: TaskButton = { key: 'edit', text: '编辑', icon: 'edit', mode: 'edit' }
const RECEIVE: TaskButton = { key: 'receive', text: '接收', icon: 'passed', mode: 'receive' }
const FOLLOW_UP: TaskButton = { key: 'followup', text: '跟进', icon: 'guide-o', mode: 'followup' }
const VIEW: TaskButton = { key: 'view', text: '查看', icon: 'eye-o', mode: 'view' }

/**
 * The buttons of a task, in order: "编辑" for its creator and "接收" for its participant while it
 * waits, "跟进" for its participant while it is in progress, and "查看" always.
 */
export function taskButtons(row: TaskRow, userId: string): TaskButton[] {
  const status = numberOf(row.status)
  const me = userId !== ''
  const creator = me && textOf(row.createUserId) === userId
  const participant = me && textOf(row.participantId) === userId
  const out: TaskButton[] = []
  if (status === 0 && creator) out.push(EDIT)
  if (status === 0 && participant) out.push(RECEIVE)
  if (status === 1 && participant) out.push(FOLLOW_UP)
  out.push(VIEW)
  return out
}
