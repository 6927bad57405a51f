// Dates travel as local texts: "YYYY-MM-DD" for days, "YYYY-MM-DD HH:mm" for moments.
import dayjs, { type Dayjs } from 'dayjs'

export const DATE_FORMAT = 'YYYY-MM-DD'
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm'
/** The wheels' fixed range. */
export const MIN_DATE = new Date(1900, 0, 1)
export const MAX_DATE = new Date(2100, 11, 31, 23, 59)

const LEADING_DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[\sT])/

/**
 * The calendar day at the start of a date or date-and-time text, read as written (no time-zone
 * shift); today for empty or unreadable text. Kept within the wheels' range.
 */
export function startingDay(value: string | null | undefined, today: Dayjs = dayjs()): Dayjs {
  const m = LEADING_DATE.exec(value ?? '')
  let day = today.startOf('day')
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
    const local = new Date(2000, 0, 1)
    local.setFullYear(y, mo - 1, d)
    const parsed = dayjs(local)
    // Dates roll 2023-02-30 over into March; such text is not a date.
    if (parsed.year() === y && parsed.month() === mo - 1 && parsed.date() === d) day = parsed
  }
  if (day.isBefore(MIN_DATE)) return dayjs(MIN_DATE)
  if (day.isAfter(MAX_DATE)) return dayjs(MAX_DATE).startOf('day')
  return day
}

export function formatDay(d: Dayjs | Date): string {
  return dayjs(d).format(DATE_FORMAT)
}

export function formatMoment(d: Dayjs | Date): string {
  return dayjs(d).format(DATE_TIME_FORMAT)
}

export const pad2 = (n: number) => String(n).padStart(2, '0')
