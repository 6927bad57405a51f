// The day shown by both log lists and its loading: the day moves on the calendar (arrows, the date
// sheet), the rows empty at once, and only the latest load's reply fills them.
import { BaseLogic } from '@/common/utils/logic'
import { CalendarDay } from '@/common/utils/calendar_day'
import type { Reply } from '@/common/apis/envelope'
import type { RequestOptions } from '@/common/apis/base_connect'
import type { JsonMap } from '@/common/models/json'
import { isMap } from '@/common/models/json'

export class DayLogsState {
  /** The logs of the shown day, in reply order. */
  list: JsonMap[] = []
  /** "yyyy-MM-dd"; '' until the screen opens. */
  currentDay = ''
  /** The date sheet is open. */
  picking = false
}

/** "yyyy-MM-dd" of a date, local time. */
export function getFormattedDate(date: Date): string {
  return CalendarDay.of(date).format()
}

export abstract class DayLogsLogic<S extends DayLogsState> extends BaseLogic<S> {
  protected abstract fetch(day: string, options: RequestOptions): Promise<Reply>

  onInit(): void {
    this.state.currentDay = getFormattedDate(new Date())
    void this.loadDay()
  }

  getFormattedDate(date: Date): string {
    return getFormattedDate(date)
  }

  /** Loads the shown day; a reply of an earlier load is dropped. */
  async loadDay(): Promise<void> {
    const isLatest = this.replies.next()
    this.state.list = []
    const reply = await this.fetch(this.state.currentDay, { signal: isLatest.signal })
    if (!isLatest()) return
    const data: unknown = reply.body?.data
    this.state.list = Array.isArray(data) ? data.filter(isMap) : []
  }

  getNextDayList(): Promise<void> {
    return this.stepDays(1)
  }

  getPreviousDayList(): Promise<void> {
    return this.stepDays(-1)
  }

  openPicker(): void {
    this.state.picking = true
  }

  /** The sheet closed: on the chosen day, or without a choice on the same day; loaded either way. */
  async closePicker(chosen: string | null): Promise<void> {
    if (!this.state.picking) return
    this.state.picking = false
    const day = CalendarDay.parse(chosen)
    if (day) this.state.currentDay = day.format()
    await this.loadDay()
  }

  private stepDays(n: number): Promise<void> {
    const day = CalendarDay.parse(this.state.currentDay) ?? CalendarDay.today()
    this.state.currentDay = day.addDays(n).format()
    return this.loadDay()
  }
}
