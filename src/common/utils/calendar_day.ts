// A calendar day ("YYYY-MM-DD", local time) and its arithmetic: next and previous day, n days on,
// the days between two days. Counted on the calendar, never as elapsed time divided by a day, so a
// change of summer time in between changes nothing.
import dayjs, { type Dayjs } from 'dayjs'

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

export class CalendarDay {
  private constructor(
    readonly year: number,
    /** 1 … 12 */
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day of a "YYYY-MM-DD" text; null for any other text or a day the calendar lacks. */
  static parse(text: string | null | undefined): CalendarDay | null {
    const m = DAY_TEXT.exec((text ?? '').trim())
    if (!m) return null
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
    const d = dayjs(new Date(year, month - 1, day))
    if (d.year() !== year || d.month() !== month - 1 || d.date() !== day) return null
    return new CalendarDay(year, month, day)
  }

  static of(date: Dayjs | Date): CalendarDay {
    const d = dayjs(date)
    return new CalendarDay(d.year(), d.month() + 1, d.date())
  }

  static today(): CalendarDay {
    return CalendarDay.of(new Date())
  }

  /** Midnight of the day, local time. */
  toDayjs(): Dayjs {
    return dayjs(new Date(this.year, this.month - 1, this.day))
  }

  /** The day n days later (earlier for a negative n). */
  addDays(n: number): CalendarDay {
    return CalendarDay.of(this.toDayjs().add(n, 'day'))
  }

  next(): CalendarDay {
    return this.addDays(1)
  }

  previous(): CalendarDay {
    return this.addDays(-1)
  }

  /** Whole days from this day to the other (negative when the other lies before). */
  daysUntil(other: CalendarDay): number {
    return (other.serial() - this.serial()) / 86_400_000
  }

  isBefore(other: CalendarDay): boolean {
    return this.serial() < other.serial()
  }

  equals(other: CalendarDay): boolean {
    return this.serial() === other.serial()
  }

  format(): string {
    const pad = (n: number, width: number) => String(n).padStart(width, '0')
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`
  }

  toString(): string {
    return this.format()
  }

  // The day's place on a calendar without time zones.
  private serial(): number {
    return Date.UTC(this.year, this.month - 1, this.day)
  }
}
