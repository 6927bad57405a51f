// The list card's title line, chips and inset status badge, drawn from a description (the
// approval centre's card as the fixture for what each tab shows); the screen's bar and tab bar.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { resolveTheme } from '../theme_sheet'
import { nextTick, reactive } from 'vue'
import ListCard from '@/component/listScreen/ListCard.vue'
import ListScreen from '@/component/listScreen/ListScreen.vue'
import type { CardSpec, CaseRow, ListScreenSpec } from '@/component/listScreen/list_screen'
import { usePagedList } from '@/common/helpers/paged_list'
import { ApproveLogic } from '@/pages/approve/approve/logic'
import { approveSpec } from '@/pages/approve/approve/list_spec'

/**
 * The cast to never turns off prop checking, so a prop renamed in ListCard shows up here as a
 * failing expectation and not as a type error.
 */
const card = (desc: CardSpec, row: CaseRow, tab = 0) => mount(ListCard, { props: { row, card: desc, tab } as never })
/**
 * Reads the drawn card back as plain data, so one toEqual covers the title, the label and value
 * pairs and the buttons in their drawn order. The title is null when no title line exists, which
 * keeps that case apart from a title drawn as "-".
 */
const view = (w: ReturnType<typeof card>) => ({
  title: w.find('[data-test="card-title"]').exists() ? w.find('[data-test="card-title"]').text() : null,
  rows: w.findAll('.list-item').map((r) => [r.find('.label').text(), r.find('.value').text()]),
  buttons: w.findAll('button').map((b) => b.text()),
})
/**
 * The inline style goes through resolveTheme before it is compared, so an expectation can name a
 * plain colour such as #455FA3. An element without a style attribute reads as empty text.
 */
const style = (w: ReturnType<typeof card>, test: string) => resolveTheme(w.find(`[data-test="${test}"]`).attributes('style') ?? '')

/**
 * The two names, two people and two times all differ, so the table below proves which field each
 * tab reads: tabs 0 and 1 show taskName, senderName and receiveTime, tab 2 shows name,
 * applyUserName and applyTime.
 */
const TASK = {
  id: 't1',
  taskName: '太原恒通商贸有限公司买卖合同纠纷结案申请',
  name: '结案申请',
  senderName: '赵雅婷',
  applyUserName: '王建国',
  receiveTime: '2026-12-26 18:07:00',
  applyTime: '2026-12-25 09:00:00',
  processName: '结案审批',
  processKey: 'settled',
}

describe('approval card', () => {
  let desc: CardSpec
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    recordTransport()
    desc = approveSpec(new ApproveLogic(), 'none').card as CardSpec
  })

  // TASK has no value for 审批时间, so tab 1 draws that row with "-" and does not leave it out.
  it.each([
    [
      0,
      TASK.taskName,
      [
        ['发起人', '赵雅婷'],
        ['创建时间', '2026-12-26 18:07:00'],
        ['审批类型', '结案审批'],
      ],
      ['审批'],
    ],
    [
      1,
      TASK.taskName,
      [
        ['发起人', '赵雅婷'],
        ['创建时间', '2026-12-26 18:07:00'],
        ['审批时间', '-'],
        ['审批类型', '结案审批'],
      ],
      ['查看'],
    ],
    [
      2,
      '结案申请',
      [
        ['发起人', '王建国'],
        ['创建时间', '2026-12-25 09:00:00'],
        ['审批类型', '结案审批'],
      ],
      ['查看'],
    ],
  ])('on tab %i: title, rows and button', (tab, title, rows, buttons) => {
    expect(view(card(desc, TASK, tab))).toEqual({ title, rows, buttons })
  })

  it('shows the kind as a chip in the primary colour, and "-" for a missing title or kind', () => {
    const w = card(desc, { id: 't2' })
    expect(view(w).title).toBe('-')
    expect(w.find('[data-test="card-chip"]').text()).toBe('-')
    // This chip is outlined: the colour lands on its text and border. The chips of the next block
    // give their own colour function and are filled.
    expect(style(card(desc, TASK), 'card-chip')).toContain('color: #455FA3; border-color: #455FA3')
  })
})

describe('card pieces', () => {
  // Colours are given as eight hex digits and come out without the leading FF: FF18B566 is drawn
  // as #18B566. The spec names no title on purpose, for the case without a title line.
  const desc: CardSpec = {
    fields: [{ label: '状态', key: 'state', chip: { color: (row) => (row.state === '已签约' ? 'FF18B566' : 'FFFF8540') } }],
    badge: { text: (row) => String(row.badge ?? ''), color: () => 'FF455FA3', textColor: () => 'FFFFFFFF' },
    buttons: [],
  }

  it('fills a chip with its colour and sets the status badge in from the corner', () => {
    const w = card(desc, { state: '已签约', badge: '进行中' })
    expect(style(w, 'card-chip')).toContain('background: #18B566')
    expect(w.find('[data-test="card-status"]').text()).toBe('进行中')
    expect(style(w, 'card-status')).toContain('background: #455FA3')
  })

  it('draws no badge for an empty text and no title line without a title', () => {
    // With no badge field the text function returns an empty string, which leaves the badge out.
    // Any state but 已签约 takes the second colour, hence #FF8540 below.
    const w = card(desc, { state: '待签约' })
    expect(w.find('[data-test="card-status"]').exists()).toBe(false)
    expect(w.find('[data-test="card-title"]').exists()).toBe(false)
    expect(style(w, 'card-chip')).toContain('background: #FF8540')
  })
})

describe('list screen frame', () => {
  // A function and not a shared value, so each tab gets a paged list with its own state.
  const empty = () =>
    usePagedList({
      fetch: async () => ({ status: 200, statusText: 'OK', headers: {}, text: '', notified: false, body: { code: 0, data: [] } }),
    })
  // extra is spread last, so a case can replace any default of the description, including the
  // tabs.
  const screen = (extra: Partial<ListScreenSpec>) =>
    mount(ListScreen, {
      props: {
        desc: {
          title: '审批中心',
          search: { hint: '搜索', on: 'change', submitHidesKeyboard: false, run: () => {} },
          tabs: [
            { label: '甲', list: empty() },
            { label: '乙', list: empty() },
          ],
          emptyText: '暂无数据',
          card: { fields: [], buttons: [] },
          ...extra,
        },
      } as never,
    })

  // The search bar is light whenever the app bar is not dark, and that includes "none", where no
  // bar is drawn at all.
  it.each([
    ['dark', true, true, false],
    ['white', true, false, true],
    ['none', false, false, true],
  ] as const)('app bar %s: bar %s, dark %s, search on white %s', (appBar, bar, dark, light) => {
    const w = screen({ appBar })
    expect([w.find('.app-bar').exists(), w.find('.app-bar.dark').exists(), w.find('.search-bar.light').exists()]).toEqual([
      bar,
      dark,
      light,
    ])
  })

  it('shows the tab its controller keeps, and lays the labels out as asked', async () => {
    // The test owns this reactive object and the screen follows it. Starting at 1 shows that
    // mounting does not put the index back to the first tab; writing 0 later moves the tab without
    // a click.
    const current = reactive({ index: 1 })
    const w = screen({ current, tabBar: 'scroll' })
    await nextTick()
    expect(w.find('.van-tab--active').text()).toBe('乙')
    expect(w.find('[data-test="list-tabs"]').classes()).toContain('tabs-scroll')
    current.index = 0
    await nextTick()
    expect(w.find('.van-tab--active').text()).toBe('甲')
  })
})
