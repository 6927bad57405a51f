// 绩效汇总, 绩效明细 and 我的绩效明细: the remaining score on exact decimals, the six-digit month, the
// month filter's sheet (the selector follows the wheels; only "确定" and the clear icon search), the
// card rows of missing values, what each list sends, and the confirmed delete.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { LosslessNumber } from '@/common/utils/exact_json'
import { LogicRunner } from '@/common/utils/logic'
import { Notices } from '@/common/utils/notices'
import ListCard from '@/component/listScreen/ListCard.vue'
import { MonthFilter, monthDigits, wheelsRange, wheelsStart } from '@/component/monthFilter/month_filter'
import MonthFilterView from '@/component/monthFilter/MonthFilter.vue'
import { remainingScore, type PerformanceRow } from '@/pages/tools/performance/scores'
import { PerformanceSummaryLogic } from '@/pages/tools/performance/summary/logic'
import { summarySpec } from '@/pages/tools/performance/summary/list_spec'
import { PerformanceDetailLogic } from '@/pages/tools/performance/detail/logic'
import { detailSpec } from '@/pages/tools/performance/detail/list_spec'
import { PerformanceMyDetailLogic } from '@/pages/tools/performance/my_detail/logic'

// Score and month functions are checked alone first, then the month filter as an object and as a
// drawn selector, then the cards, and last the lists with their requests. The filter gets a
// callback and calls it when the applied month changes hands, which is how a chosen month reaches
// a list request. The list tests record each request and compare page number and body in order.
describe('performance values', () => {
  // The difference is rounded to two decimals with halves going up: 90 − 35.655 is 54.345 and
  // shows 54.35, and 10 − 0.005 is 9.995 and shows 10.00. Binary fractions can't hold such halves
  // exactly, so the sum has to be decimal. 10 − 10.001 shows 0.00 without a minus sign. Exponent
  // texts, booleans and NaN count as no number and give "-".
  it.each([
    [100, 0, '100.00'],
    [100, 4.5, '95.50'],
    [90, 35.655, '54.35'],
    [90, 35.645, '54.36'],
    [10, 0.005, '10.00'],
    [10, 0.015, '9.99'],
    [5, 7.5, '-2.50'],
    [10, 10.001, '0.00'],
    [new LosslessNumber('90.50'), new LosslessNumber('0.10'), '90.40'],
    ['100', '4.5', '95.50'],
    [null, 1, '-'],
    [undefined, 1, '-'],
    [100, 'abc', '-'],
    [100, '1e3', '-'],
    [Number.NaN, 1, '-'],
    [100, true, '-'],
  ])('%j − %j leaves %s', (totalScore, totalDeductPoints, shown) => {
    expect(remainingScore({ totalScore, totalDeductPoints })).toBe(shown)
  })

  // A month needs the dash and a value from 1 to 12; "2025-3" is padded to 202503, a day part is
  // ignored, and already joined digits are refused with an empty text.
  it.each([
    ['2025-03', '202503'],
    ['2025-3', '202503'],
    ['2026-12-01', '202612'],
    ['2025-00', ''],
    ['2025-13', ''],
    ['202503', ''],
    ['', ''],
  ])('the wheels at %j are the month %j', (yearMonth, digits) => {
    expect(monthDigits(yearMonth)).toBe(digits)
  })

  // An empty or impossible month falls back to the month of the given date, so 202513 opens at
  // 2026-03-01.
  it.each([
    ['202503', '2025-03-01'],
    ['', '2026-03-01'],
    ['202513', '2026-03-01'],
  ])('the wheels of the month %j open at %s', (month, start) => {
    expect(wheelsStart(month, dayjs('2026-03-10'))).toBe(start)
  })

  it('the wheels reach ten years either side of the current one', () => {
    // The range covers whole years: from 2026 it runs from the first day of 2016 to the last day
    // of 2036.
    const { min, max } = wheelsRange(dayjs('2026-03-10'))
    expect([dayjs(min).format('YYYY-MM-DD'), dayjs(max).format('YYYY-MM-DD')]).toEqual(['2016-01-01', '2036-12-31'])
  })
})

describe('the month filter', () => {
  it('follows the wheels while open; dismissing restores the month and loads nothing; "确定" and clear search', () => {
    const search = vi.fn()
    const f = new MonthFilter(search)
    // Reads the shown text, the applied month and the open flag together. Text and month differ
    // while the wheels are turned, and that difference is what the steps below follow.
    const seen = () => [f.text, f.month, f.state.open]
    f.openSheet()
    expect(seen()).toEqual(['选择月份', '', true])
    // Turning changes the shown text at once but not the applied month, so dismissing has
    // something to go back to.
    f.turn('2025-03')
    expect(seen()).toEqual(['202503', '', true])
    f.dismiss()
    expect(seen()).toEqual(['选择月份', '', false])
    f.openSheet()
    f.turn('2025-04')
    f.confirm('2025-04')
    expect(seen()).toEqual(['202504', '202504', false])
    expect(f.start).toBe('2025-04-01')
    f.openSheet()
    f.turn('2025-07')
    // With 202504 already applied, dismissing returns to that month and not to the empty state.
    f.dismiss()
    expect(seen()).toEqual(['202504', '202504', false])
    // An unturned "确定" applies the month the wheels show.
    f.openSheet()
    f.confirm('2025-04')
    f.clear()
    expect(seen()).toEqual(['选择月份', '', false])
    // The three calls are the two confirmations and the clear; opening, turning and dismissing add
    // none.
    expect(search).toHaveBeenCalledTimes(3)
    // A turn or "确定" reported after the sheet went does nothing.
    f.turn('2024-01')
    f.confirm('2024-01')
    expect([...seen(), search.mock.calls.length]).toEqual(['选择月份', '', false, 3])
  })

  it('draws the selector: the icon and "选择月份", the digits and a clear icon once a month is set', async () => {
    const f = new MonthFilter(() => undefined)
    const w = mount(MonthFilterView, { props: { filter: f } })
    expect([w.find('[data-test="month-filter-text"]').text(), w.find('[data-test="month-filter-clear"]').exists()]).toEqual([
      '选择月份',
      false,
    ])
    f.openSheet()
    f.confirm('2025-03')
    // The filter was changed from outside the component, so the view needs a tick to redraw before
    // it is read.
    await flushPromises()
    expect([w.find('[data-test="month-filter-text"]').text(), w.find('[data-test="month-filter-clear"]').exists()]).toEqual([
      '202503',
      true,
    ])
    await w.find('[data-test="month-filter-clear"]').trigger('click')
    expect(w.find('[data-test="month-filter-text"]').text()).toBe('选择月份')
    w.unmount()
  })
})

describe('performance cards', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    recordTransport()
  })

  const values = (card: ReturnType<typeof summarySpec>['card'], row: PerformanceRow) => {
    const w = mount(ListCard, { props: { row, card, tab: 0 } as never })
    return w.findAll('.list-item').map((r) => [r.find('.label').text(), r.find('.value').text()])
  }

  // An empty deduction is drawn as an empty value, yet the remaining score computed from it is
  // "-", since an empty text is no number. The total keeps its written "90.0" and is not brought
  // to two decimals.
  it('shows "-" for null and absent values, an empty text as it is, exact digits as written', () => {
    const row = { month: '202611', userName: null, totalScore: new LosslessNumber('90.0'), totalDeductPoints: '' }
    expect(values(summarySpec(new PerformanceSummaryLogic()).card, row)).toEqual([
      ['绩效月份', '202611'],
      ['扣分用户', '-'],
      ['总分数', '90.0'],
      ['总扣分', ''],
      ['剩余分', '-'],
    ])
    const deduction = { id: 'pd-1', userName: '陈静', caseCode: '', taskName: null, deductPoints: 2.5 }
    expect(values(detailSpec(new PerformanceDetailLogic()).card, deduction)).toEqual([
      ['扣分用户', '陈静'],
      ['案号', ''],
      ['扣分事项', '-'],
      ['任务期限', '-'],
      ['扣分分数', '2.5'],
      ['扣分时间', '-'],
    ])
  })
})

describe('the performance lists', () => {
  let sent: Sent[]
  let deleteCode: number

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    deleteCode = 0
    // The delete reply is delayed by 5 ms so that the removing flag can be seen while the request
    // is under way. The list reports three pages, so loading more has a page 2 to ask for.
    sent = recordTransport((req) => {
      if (req.url.includes('deleteById'))
        return { body: { code: deleteCode, message: deleteCode === 0 ? '删除成功' : '该扣分记录不存在', data: null }, delayMs: 5 }
      return { body: { code: 0, message: 'ok', data: [{ id: 'pd-1', userName: '陈静' }], page: { totalPage: 3 } } }
    })
  })

  // The question mark ends the path, so a longer path with the same beginning is not counted.
  const lists = (path: string) => sent.filter((r) => r.url.startsWith(`/jx-api${path}?`))
  // The recorded addresses are relative, and URL needs a base to parse them; the host is a dummy
  // and is never contacted.
  const pages = (path: string) => lists(path).map((r) => [new URL(r.url, 'http://x').searchParams.get('pageNo'), r.body])

  it.each([
    [() => new PerformanceSummaryLogic(), '/performance/queryPage', 'userName'],
    [() => new PerformanceDetailLogic(), '/performance/detail/queryPage', 'userName'],
    [() => new PerformanceMyDetailLogic(), '/performance/detail/queryMyPage', 'taskName'],
  ] as const)('%#: %s sends its search key and the chosen month from page 1', async (make, path, key) => {
    // Five requests follow: opening, search, chosen month, next page, cleared month. Search and
    // month are kept when the other one changes, and each change of either starts again at page 1,
    // while loading more goes to page 2 with the same body.
    const logic = await LogicRunner.open(make())
    logic.text.value = '陈'
    await logic.search('陈')
    logic.month.openSheet()
    logic.month.confirm('2026-02')
    await flushPromises()
    await logic.list.loadMore()
    logic.month.clear()
    await flushPromises()
    expect(pages(path)).toEqual([
      ['1', { [key]: '', month: '' }],
      ['1', { [key]: '陈', month: '' }],
      ['1', { [key]: '陈', month: '202602' }],
      ['2', { [key]: '陈', month: '202602' }],
      ['1', { [key]: '陈', month: '' }],
    ])
  })

  it('deletes once per confirmation, then loads page 1 with the search and month kept', async () => {
    const logic = await LogicRunner.open(new PerformanceDetailLogic())
    // Just the text is set here and no search is called, yet the last request carries it: the list
    // reads the current text when it asks.
    logic.text.value = '陈'
    logic.month.openSheet()
    logic.month.confirm('2026-02')
    await flushPromises()
    // Moves the list on to page 2, so that the request for page 1 at the end can be told from a
    // reload of the current page.
    await logic.list.loadMore()
    logic.delete(logic.list.state.rows[0])
    // The call is left unawaited so that the flag can be read while the delete is pending. The
    // second confirmation then arrives during that time and must send nothing.
    const first = logic.confirmDelete()
    expect(logic.state.removing).toBe(true)
    await Promise.all([first, logic.confirmDelete()])
    await flushPromises()
    expect(sent.filter((r) => r.url.includes('deleteById')).map((r) => [r.url, r.body])).toEqual([
      ['/jx-api/performance/detail/deleteById?id=pd-1', {}],
    ])
    expect(logic.state.deleting).toBeNull()
    expect(Notices.current?.message).toBe('删除成功')
    // Only the last list request matters here, the one sent after the delete went through.
    expect(pages('/performance/detail/queryPage').slice(-1)).toEqual([['1', { userName: '陈', month: '202602' }]])
  })

  it('keeps the question open after a refusal, told once, and reloads nothing; "取消" sends nothing', async () => {
    deleteCode = 1
    const logic = await LogicRunner.open(new PerformanceDetailLogic())
    const loads = () => lists('/performance/detail/queryPage').length
    // The count is taken after opening, so any reload caused by cancelling or by the refusal would
    // show as a difference at the end.
    const before = loads()
    logic.delete(logic.list.state.rows[0])
    logic.cancelDelete()
    expect(sent.filter((r) => r.url.includes('deleteById'))).toHaveLength(0)
    logic.delete(logic.list.state.rows[0])
    await logic.confirmDelete()
    await flushPromises()
    // After a refusal the row stays selected, which keeps the question open, but the removing flag
    // is off again, so a new attempt is possible.
    expect([sent.filter((r) => r.url.includes('deleteById')).length, logic.state.deleting !== null, logic.state.removing]).toEqual([
      1,
      true,
      false,
    ])
    expect(Notices.current?.message).toBe('该扣分记录不存在')
    logic.cancelDelete()
    expect(loads()).toBe(before)
  })
})
