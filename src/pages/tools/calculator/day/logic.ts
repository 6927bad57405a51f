// "天数计算器", on the device alone: the days between two dates ("天数推算") and the end date of a
// span of days ("日期推算"), counted on the calendar. Each tab keeps its own inputs and result, and
// "重置" clears only the tab on show.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { CalendarDay } from '@/common/utils/calendar_day'
import { standardNumberText, strictDecimal } from '@/common/utils/decimal'

export class DayState {
  /** 0 "天数推算", 1 "日期推算". */
  tabIndex = 0
  daysStartDate = ''
  daysEndDate = ''
  daysIncludeStart = false
  daysIncludeEnd = false
  daysResult = 0
  dateStartDate = ''
  dateResult = ''
  /** The number of days as typed, in its standard text form ('' counts 0). */
  dateDayCount = '0'
  dateIncludeStart = false
}

/** The days between two days: the days strictly between, plus one for each end that counts. */
export function calculateDaysBetween(end: CalendarDay, includeEnd: boolean, includeStart: boolean, start: CalendarDay): number {
  const d = start.daysUntil(end)
  if (d === 0) return includeStart || includeEnd ? 1 : 0
  return d - 1 + (includeStart ? 1 : 0) + (includeEnd ? 1 : 0)
}

/** The last day of a span of n days from a start day (the start day counts when told). */
export function calculateEndDate(days: number, includeStart: boolean, start: CalendarDay): CalendarDay {
  return start.addDays(includeStart ? days - 1 : days)
}

// The calendar's last day that "YYYY-MM-DD" can write.
const LAST_DAY = CalendarDay.parse('9999-12-31') as CalendarDay

export class DayLogic extends BaseLogic<DayState> {
  readonly state = makeState(new DayState())

  changeTab(index: number): void {
    this.state.tabIndex = index
  }

  /** The number row's report, kept in its standard text form. */
  setDayCount(value: unknown): void {
    this.state.dateDayCount = standardNumberText(value)
  }

  calculate(): void {
    const s = this.state
    if (s.tabIndex === 0) {
      const start = CalendarDay.parse(s.daysStartDate)
      const end = CalendarDay.parse(s.daysEndDate)
      if (!start || !end) {
        ToastUtils.toastError('开始日期和结束日期不能为空')
        return
      }
      if (end.isBefore(start)) {
        ToastUtils.toastError('结束日期不能早于开始日期')
        return
      }
      s.daysResult = calculateDaysBetween(end, s.daysIncludeEnd, s.daysIncludeStart, start)
      return
    }
    const start = CalendarDay.parse(s.dateStartDate)
    if (!start) {
      ToastUtils.toastError('开始日期不能为空')
      return
    }
    const count = strictDecimal(s.dateDayCount === '' ? '0' : s.dateDayCount)
    if (count === null || !count.isInteger()) {
      ToastUtils.toastError('间隔天数必须为整数')
      return
    }
    if (count.lte(0)) {
      ToastUtils.toastError('间隔天数必须大于0')
      return
    }
    if (count.gt(start.daysUntil(LAST_DAY) + 1)) {
      ToastUtils.toastError('间隔天数过大')
      return
    }
    s.dateResult = calculateEndDate(count.toNumber(), s.dateIncludeStart, start).format()
  }

  reset(): void {
    const s = this.state
    if (s.tabIndex === 0) {
      s.daysStartDate = ''
      s.daysEndDate = ''
      s.daysIncludeStart = false
      s.daysIncludeEnd = false
      s.daysResult = 0
    } else {
      s.dateStartDate = ''
      s.dateResult = ''
      s.dateIncludeStart = false
      s.dateDayCount = '0'
    }
  }
}
