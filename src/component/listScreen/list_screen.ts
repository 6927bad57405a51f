// List screens as data: a screen is a title, an optional add icon, an optional search box, filters
// (chips, a month or day, a select), one or more tabs (each its own paged list) and a card described
// by its rows, badges and buttons. A description is typed over its row: a card field names a key of
// the row, so a misspelt key fails the type check.
import type { Ref } from 'vue'
import type { PagedList } from '@/common/helpers/paged_list'
import type { RouteMode } from '@/common/routers/route_args'
import { openingOn, TAB_LOADERS } from '@/component/case_tabs/tab_views'
import { Nav } from '@/common/routers/nav'
import { afterPaint, idleSteps } from '@/common/utils/idle'
import { isLosslessNumber } from '@/common/utils/exact_json'

export type CaseRow = Record<string, unknown>

/**
 * When a card row shows: always; when the key is present (not null); when present and not "";
 * or by a test of the row and the current tab.
 */
export type Shown<Row = CaseRow> = 'always' | 'present' | 'filled' | ((row: Row, tab: number) => boolean)

/**
 * A value drawn as a chip: 'outline' is primary text in a thin primary border; a filled chip has
 * the given ground (ARGB hex or CSS colour) and text colour (white by default).
 */
export type ChipSpec<Row = CaseRow> =
  'outline' | { color: (row: Row, tab: number) => string; textColor?: (row: Row, tab: number) => string }

export interface CardField<Row = CaseRow> {
  label: string
  key: keyof Row & string
  bold?: boolean
  shown?: Shown<Row>
  /** The shown value when not the key's own. */
  value?: (row: Row) => unknown
  /** Draws the value as a chip. */
  chip?: ChipSpec<Row>
}

/** A badge; the tab is given to badges that name the tab rather than the row. */
export interface BadgeSpec<Row = CaseRow> {
  /** The badge's text on the given tab. */
  text: (row: Row, tab: number) => string
  /** ARGB hex or CSS colour of the ground. */
  color: (row: Row, tab: number) => string
  /** Colour of the text; white by default. */
  textColor?: (row: Row, tab: number) => string
}

/** A labelled row with a badge (progress, state). */
export interface ProgressSpec<Row = CaseRow> extends BadgeSpec<Row> {
  label: string
  /** Whether the row shows; always by default. */
  shown?: (row: Row, tab: number) => boolean
}

export interface CardButtonSpec<Row = CaseRow> {
  key: string
  text: string
  icon?: string
  color?: string
  shown?: (row: Row, tab: number) => boolean
  /** The button is disabled while this says so (its request is in flight). */
  busy?: (row: Row) => boolean
  action: (row: Row) => unknown
}

export interface CardSpec<Row = CaseRow> {
  /** The bold title line over a divider, above the fields (by row and tab: a tab may title by another key). */
  title?: (row: Row, tab: number) => unknown
  fields: CardField<Row>[]
  progress?: ProgressSpec<Row>
  /** The tag over the card's top right corner; nothing shows for an empty text. */
  corner?: BadgeSpec<Row>
  /** The status badge set in from the top right corner (4 from the top, 10 from the right); none for an empty text. */
  badge?: BadgeSpec<Row>
  buttons: CardButtonSpec<Row>[]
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

export interface TabSpec<Row = CaseRow> {
  label: string
  list: PagedList<Row>
}

/** One choice of a chip row or a select. */
export interface FilterOption {
  text: string
  value: string | number
}

/**
 * A filter between the search box and the tabs; its value goes into the list's query under `key`
 * ('' when cleared). Chips and a select choose one of their options; a month is "YYYY-MM", a day
 * "YYYY-MM-DD".
 */
export type FilterSpec =
  | { kind: 'chips' | 'select'; key: string; label: string; options: FilterOption[]; initial?: string | number }
  | { kind: 'month' | 'day'; key: string; label: string; initial?: string }

export interface FiltersSpec {
  items: FilterSpec[]
  /** Applies changed filter values to the shared query and loads again (usually `tabs.search`). */
  run: (changes: Record<string, unknown>) => unknown
}

/**
 * How the tab labels sit: sharing the width ('fill'), scrolling from the start ('scroll') or
 * scrolling with the selected label kept in the middle ('centred').
 */
export type TabBarLayout = 'fill' | 'scroll' | 'centred'

/**
 * The screen's app bar: the primary-coloured one ('dark'), a white one (the search box then sits on
 * white too) or none at all ('none': the list is the body of a main-screen tab).
 */
export type AppBarKind = 'dark' | 'white' | 'none'

export interface ListScreenSpec<Row = CaseRow> {
  title: string
  /** 'dark' by default. */
  appBar?: AppBarKind
  /** 'fill' by default. */
  tabBar?: TabBarLayout
  /** The selected tab when the screen's controller keeps it (e.g. `tabs.current`); else the screen keeps its own. */
  current?: { index: number }
  add?: AddSpec
  search?: SearchSpec
  filters?: FiltersSpec
  /** One tab without a label for a screen without tabs. */
  tabs: TabSpec<Row>[]
  /** What an empty list shows: a text, or '' for nothing. */
  emptyText: string
  card: CardSpec<Row>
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

export function isShown<Row>(shown: Shown<Row> | undefined, row: Row, key: keyof Row & string, tab: number): boolean {
  const v: unknown = row[key]
  if (shown === undefined || shown === 'always') return true
  if (shown === 'present') return v !== undefined && v !== null
  if (shown === 'filled') return v !== undefined && v !== null && v !== ''
  return shown(row, tab)
}

/**
 * The text of a row value as a card shows it; absent and null read "null", shown as "-". A number
 * the server wrote with digits JS would change (90.50) shows those digits.
 */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null'
  if (isLosslessNumber(v)) return v.toString()
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** The card's title line, '' for none; an absent value reads "-". */
export function titleText<Row>(card: CardSpec<Row>, row: Row, tab: number): string {
  if (!card.title) return ''
  const v = valueText(card.title(row, tab))
  return v === 'null' ? '-' : v
}

/**
 * The height a card of `row` will have, in the card's own measures (ListCard.vue): its margin and
 * padding, the title over its divider, a line per field shown and for the progress badge, and the
 * button row under its divider, each text on one line. A list draws a row at this height until the
 * row has been measured, so that the first rows drawn are the ones that fill the screen.
 */
export function cardHeightPx<Row>(card: CardSpec<Row>, row: Row, tab: number): number {
  const LINE = 28
  const DIVIDER = 17
  const corner = card.corner ? card.corner.text(row, tab) !== '' : false
  let px = 10 + (corner ? 24 : 10) + 10
  if (card.title) px += 22 + DIVIDER
  px += LINE * card.fields.filter((f) => isShown(f.shown, row, f.key, tab)).length
  if (card.progress && (card.progress.shown?.(row, tab) ?? true)) px += LINE
  if (card.buttons.some((b) => (b.shown ? b.shown(row, tab) : true))) px += DIVIDER + 32
  return px
}

/** The colours of a chip: text, border and ground as CSS colours. */
export function chipStyle<Row>(chip: ChipSpec<Row>, row: Row, tab: number): { color: string; borderColor: string; background: string } {
  if (chip === 'outline') return { color: 'var(--app-primary)', borderColor: 'var(--app-primary)', background: 'transparent' }
  const ground = cssColor(chip.color(row, tab))
  return { color: cssColor(chip.textColor?.(row, tab) ?? 'var(--app-white)'), borderColor: ground, background: ground }
}

export function fieldText<Row>(field: CardField<Row>, row: Row): string {
  return valueText(field.value ? field.value(row) : row[field.key])
}

/** A row value as text, '' when it is not a text or number. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The case screens a list card opens, each read by mode, type, id and, where it heads with it, case number. */
export type CaseDetailRoute = '/caseDetail' | '/todoCaseDetail' | '/receiveCaseDetail' | '/intentionDetail'

export interface CaseDetailArgs {
  mode: RouteMode
  caseType: string
  id: string
  caseCode?: string
}

/** The arguments of a row's case screen; `code: false` leaves the case number out (the screen is titled "案件详情"). */
export function caseArgs(row: CaseRow, mode: RouteMode, { code = true }: { code?: boolean } = {}): CaseDetailArgs {
  const args: CaseDetailArgs = { mode, caseType: textOf(row.caseType), id: textOf(row.id) }
  if (code) args.caseCode = textOf(row.caseCode)
  return args
}

/** The detail screens that open on the case's task list. */
const OPENS_ON_TASKS: readonly CaseDetailRoute[] = ['/caseDetail', '/todoCaseDetail']

/**
 * Opens the case of a list row on its detail screen; the request and the code of the tab it opens
 * on leave beside the screen's code, not after it.
 */
export async function openCase(row: CaseRow, route: CaseDetailRoute, mode: RouteMode, options?: { code?: boolean }): Promise<void> {
  const args = caseArgs(row, mode, options)
  if (OPENS_ON_TASKS.includes(route)) {
    openingOn('tasks', args.id)
    // The screen's own code is asked for now too, so that it comes in while the frame below passes.
    for (const load of Nav.prefetchSteps(route)) void load().catch(() => undefined)
    // The screen is built in a task of its own, a frame later: built at once in the tap's task, the
    // case measured slower side by side, although the request has left either way.
    await new Promise<void>((resolve) => setTimeout(resolve, 16))
  }
  return Nav.push(route, args)
}

/**
 * Loads the code of the case screen a list's cards open, and of the tab it opens on, in the first
 * idle moment after the list's cards have been painted, so that "查看" finds it ready.
 */
export async function warmCaseScreen(route: CaseDetailRoute): Promise<void> {
  const loads: (() => Promise<unknown>)[] = Nav.prefetchSteps(route)
  if (OPENS_ON_TASKS.includes(route)) loads.push(() => TAB_LOADERS.tasks())
  // Not before the cards have been on the screen for a frame: an idle moment can come before the
  // frame that shows them, and the frame after it is left to whatever answers them.
  await afterPaint()
  await afterPaint()
  // All at once: the chunks arrive side by side rather than one idle moment after another.
  await idleSteps([() => Promise.all(loads.map((load) => load()))])
}
