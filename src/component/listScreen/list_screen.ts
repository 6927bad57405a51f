// List screens as data: a screen is a title, an optional add icon, an optional search box, one
// or more tabs (each its own paged list) and a card described by its rows, badges and buttons.
// The list screens of case management differ only in these descriptions.
import type { Ref } from 'vue'
import type { PagedList } from '@/common/helpers/paged_list'

export type CaseRow = Record<string, unknown>

/**
 * When a card row shows: always; when the key is present (not null); when present and not "";
 * or by a test of the row and the current tab.
 */
export type Shown = 'always' | 'present' | 'filled' | ((row: CaseRow, tab: number) => boolean)

export interface CardField {
  label: string
  key: string
  bold?: boolean
  shown?: Shown
  /** The shown value when not the key's own. */
  value?: (row: CaseRow) => unknown
}

/** A badge; the tab is given to badges that name the tab rather than the row. */
export interface BadgeSpec {
  /** The badge's text on the given tab. */
  text: (row: CaseRow, tab: number) => string
  /** ARGB hex or CSS colour of the ground. */
  color: (row: CaseRow, tab: number) => string
  /** Colour of the text; white by default. */
  textColor?: (row: CaseRow, tab: number) => string
}

/** A labelled row with a badge (progress, state). */
export interface ProgressSpec extends BadgeSpec {
  label: string
  /** Whether the row shows; always by default. */
  shown?: (row: CaseRow, tab: number) => boolean
}

export interface CardButtonSpec {
  key: string
  text: string
  icon?: string
  color?: string
  shown?: (row: CaseRow, tab: number) => boolean
  /** The button is disabled while this says so (its request is in flight). */
  busy?: (row: CaseRow) => boolean
  action: (row: CaseRow) => unknown
}

export interface CardSpec {
  fields: CardField[]
  progress?: ProgressSpec
  /** The tag over the card's top right corner; nothing shows for an empty text. */
  corner?: BadgeSpec
  buttons: CardButtonSpec[]
  /** Border radius of the card. */
  radius?: number
}

export interface SearchSpec {
  hint: string
  /** 'change': on every change; 'submit': on submit; 'both'. */
  on: 'change' | 'submit' | 'both'
  /** Whether submitting hides the keyboard. */
  submitHidesKeyboard: boolean
  run: (text: string) => unknown
  /** The box's text, when the screen needs to read or empty it; else the box keeps its own. */
  text?: Ref<string>
}

export interface AddSpec {
  label: string
  icon: string
  action: () => unknown
}

export interface TabSpec {
  label: string
  list: PagedList<CaseRow>
}

export interface ListScreenSpec {
  title: string
  add?: AddSpec
  search?: SearchSpec
  /** One tab without a label for a screen without tabs. */
  tabs: TabSpec[]
  /** What an empty list shows: a text, or '' for nothing. */
  emptyText: string
  card: CardSpec
  /** Called at every tap on a tab label, the selected one included. */
  onTab?: (index: number) => unknown
}

/** ARGB "FF455FA3" → CSS "#455FA3" (with alpha when not opaque); other colours pass unchanged. */
export function cssColor(color: string): string {
  const m = /^([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(color)
  if (!m) return color
  const alpha = m[1].toUpperCase()
  return alpha === 'FF' ? `#${m[2]}` : `#${m[2]}${alpha}`
}

export function isShown(shown: Shown | undefined, row: CaseRow, key: string, tab: number): boolean {
  const v = row[key]
  if (shown === undefined || shown === 'always') return true
  if (shown === 'present') return v !== undefined && v !== null
  if (shown === 'filled') return v !== undefined && v !== null && v !== ''
  return shown(row, tab)
}

/** The text of a row value as a card shows it; absent and null read "null", shown as "-". */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null'
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function fieldText(field: CardField, row: CaseRow): string {
  return valueText(field.value ? field.value(row) : row[field.key])
}

/** A row value as text, '' when it is not a text or number. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
