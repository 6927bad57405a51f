// The month filter of a list screen: the month the list is filtered by (six digits, "202503"),
// chosen on a year-and-month sheet. While the sheet is open the selector shows the month the wheels
// stand at; "确定" applies that month and searches again, any other way out of the sheet brings the
// selector back to the month it showed before and loads nothing. Clearing empties the month and
// searches again. The screen's search reads `month` into its query.
import { reactive } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'

/** The selector's text while no month is chosen. */
export const NO_MONTH_TEXT = '选择月份'

const SIX_DIGITS = /^(\d{4})(\d{2})$/
const YEAR_MONTH = /^(\d{4})-(\d{1,2})(?:-\d{1,2})?$/

/** "2025-03" (or "2025-3", or a day of it) as the six digits "202503"; '' for anything else. */
export function monthDigits(yearMonth: string): string {
  const m = YEAR_MONTH.exec(yearMonth.trim())
  if (!m) return ''
  const month = Number(m[2])
  if (month < 1 || month > 12) return ''
  return `${m[1]}${String(month).padStart(2, '0')}`
}

/** The day the wheels open at: the first of the chosen month, else of the current one ("YYYY-MM-DD"). */
export function wheelsStart(month: string, today: Dayjs = dayjs()): string {
  const m = SIX_DIGITS.exec(month)
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${m[1]}-${m[2]}-01` : today.format('YYYY-MM-01')
}

/** The years the wheels offer: ten before and ten after the current one. */
export const YEARS_AROUND = 10

/** The first and last day the wheels reach. */
export function wheelsRange(today: Dayjs = dayjs()): { min: Date; max: Date } {
  const year = today.year()
  return { min: new Date(year - YEARS_AROUND, 0, 1), max: new Date(year + YEARS_AROUND, 11, 31) }
}

export class MonthFilter {
  readonly state = reactive({
    /** The month the list is filtered by: six digits, or '' for none. */
    month: '',
    /** Where the wheels were turned to while the sheet is open; null before any turn. */
    turned: null as string | null,
    open: false,
  })

  /** `search` runs the screen's search with its current text (it reads `month`). */
  constructor(private readonly search: () => unknown) {}

  get month(): string {
    return this.state.month
  }

  /** The month the selector shows: the wheels' while they were turned, else the chosen one. */
  get shown(): string {
    return this.state.turned ?? this.state.month
  }

  get text(): string {
    return this.shown === '' ? NO_MONTH_TEXT : this.shown
  }

  /** Where the wheels stand when the sheet opens. */
  get start(): string {
    return wheelsStart(this.state.month)
  }

  openSheet(): void {
    this.state.turned = null
    this.state.open = true
  }

  /** A turn of the wheels ("YYYY-MM"): the selector follows. */
  turn(yearMonth: string): void {
    if (!this.state.open) return
    const digits = monthDigits(yearMonth)
    if (digits !== '') this.state.turned = digits
  }

  /** "确定": the month the wheels show becomes the filter and the list loads again from page 1. */
  confirm(yearMonth: string): void {
    if (!this.state.open) return
    const digits = monthDigits(yearMonth)
    this.state.open = false
    this.state.turned = null
    if (digits !== '') this.state.month = digits
    this.search()
  }

  /** A tap outside or the back step: the selector shows the month of before; nothing loads. */
  dismiss(): void {
    this.state.open = false
    this.state.turned = null
  }

  /** The clear icon: no month, and the list loads again. */
  clear(): void {
    this.state.month = ''
    this.state.turned = null
    this.search()
  }
}
