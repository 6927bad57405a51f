// The office cards as a person reads them: the to-do sentence of a case task, the client card's rows
// and buttons, and the rows, chips, badges and buttons the list descriptions give each record.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resolveTheme } from '../theme_sheet'
import ListCard from '@/component/listScreen/ListCard.vue'
import type { CardSpec, CaseRow } from '@/component/listScreen/list_screen'
import CaseTodoWidget from '@/pages/caseManage/case_task_item/CaseTodoWidget.vue'
import ClientCard from '@/pages/office/office_client/ClientCard.vue'
import { OfficeIntentionLogic } from '@/pages/office/office_intention/logic'
import { officeIntentionSpec } from '@/pages/office/office_intention/list_spec'
import { OfficeTrialLogic } from '@/pages/office/office_trial/logic'
import { officeTrialSpec } from '@/pages/office/office_trial/list_spec'
import { CaseListByClientLogic } from '@/pages/office/office_client/case_list_by_client/logic'
import { caseListByClientSpec } from '@/pages/office/office_client/case_list_by_client/list_spec'

/**
 * The button's key becomes part of its test id: 'view' is found below as card-button-view.
 */
const VIEW = { key: 'view', text: '查看', icon: 'eye-o' }
const todo = (item: Record<string, unknown>) => mount(CaseTodoWidget, { props: { item, button: VIEW } })
const card = (desc: CardSpec, row: CaseRow, tab = 0) => mount(ListCard, { props: { row, card: desc, tab } as never })
/**
 * Reduces a mounted card to what a reader sees, each row being its label, a space and its value. A
 * card without a badge gives null for status, which differs from a badge with empty text.
 */
const shown = (w: ReturnType<typeof card>) => ({
  rows: w.findAll('.list-item').map((r) => `${r.find('.label').text()} ${r.find('.value').text()}`),
  buttons: w.findAll('button').map((b) => b.text()),
  status: w.find('[data-test="card-status"]').exists() ? w.find('[data-test="card-status"]').text() : null,
})

describe('the to-do sentence of a case task', () => {
  const base = { caseCode: '（2026）晋0105民初4101号', caseName: '李娜借款合同纠纷', type: 'task', taskName: '起草起诉状' }
  // Days are rounded up by size, without their sign: 2.2 reads as 3 days over and -1.5 as 2 days
  // left. The corner for overdue needs a value above 0, so 0 days over does not show it, and
  // without remindDay the sentence says the step is due. Type lawyerAccept puts 接收案件 in place of
  // the task name, and an unknown type names no task.
  it.each([
    [{ remindDay: 2.2 }, '李娜借款合同纠纷 距离 起草起诉状已超过3天', true],
    [{ remindDay: 0 }, '李娜借款合同纠纷 距离 起草起诉状已超过0天', false],
    [{ remindDay: -1.5 }, '李娜借款合同纠纷 距离 起草起诉状还剩余2天', false],
    [{}, '李娜借款合同纠纷 已到 起草起诉状', false],
    [{ remindDay: -1.5, 'goOverDate ': 1 }, '李娜借款合同纠纷 距离 起草起诉状还剩余2天', false],
    [{ remindDay: -1.5, 'goOverDate ': 1.2 }, '李娜借款合同纠纷 距离 起草起诉状还剩余2天2天未更新案件进度了', false],
    [{ goOverDate: 6 }, '李娜借款合同纠纷 已到 起草起诉状', false],
    [{ type: 'lawyerAccept', remindDay: 1 }, '李娜借款合同纠纷 距离 接收案件已超过1天', true],
    [{ type: 'unknown' }, '李娜借款合同纠纷 已到', false],
  ])('%j reads "%s" (已超期: %s)', (extra, sentence, overdue) => {
    // The extra keys are spread last, so a case can also replace a base value such as type.
    const w = todo({ ...base, ...extra })
    expect([w.find('[data-test="todo-sentence"]').text(), w.find('[data-test="card-corner"]').exists()]).toEqual([sentence, overdue])
    expect(w.find('[data-test="card-button-view"]').text()).toBe('查看')
  })
})

describe('the client card', () => {
  // A registered client with cases and the card open. Each case below changes one thing about it,
  // so a difference in rows or buttons has a single cause.
  const client = {
    id: 'cl2001',
    clientState: 'registered',
    clientStateName: '已注册',
    userName: '广州恒达贸易有限公司',
    userMobile: '13602281145',
    userTypeName: '企业',
    userLevelName: 'A级',
    userSourceName: '老客户介绍',
    caseCount: 23,
    registrationTime: '2026-12-20',
    relatedUserName: '赵雅婷',
    isExpanded: true,
  }
  // Collects the card's visible parts in one object, so a test can compare those it cares about.
  // data-expanded is an attribute and comes back as the text 'true' or 'false', not as a boolean.
  const view = (row: Record<string, unknown>) => {
    const w = mount(ClientCard, { props: { row } })
    return {
      head: [
        w.find('[data-test="client-state"]').text(),
        w.find('[data-test="client-name"]').text(),
        w.find('[data-test="client-call"]').text(),
      ],
      registered: w.find('[data-test="client-state"]').classes().includes('registered'),
      labels: w.findAll('.list-item .label').map((l) => l.text()),
      buttons: w.findAll('.buttons button').map((b) => b.text()),
      open: w.find('[data-test="list-card"]').attributes('data-expanded'),
    }
  }
  const EIGHT = ['客户类型', '联系电话', '证件号', '客户等级', '客户来源', '委托案件数', '登记时间', '客户归属']

  // A further owner adds a ninth row at the end. The button for viewing cases needs a count above
  // zero, so 0 and a missing count both remove it, while 变更归属 stays in each case.
  it.each([
    ['with cases', {}, EIGHT, ['查看案件', '变更归属']],
    ['with a further owner', { belongingPersonName: '许文斌' }, [...EIGHT, '客户归属 归属人'], ['查看案件', '变更归属']],
    ['without cases', { caseCount: 0 }, EIGHT, ['变更归属']],
    ['without a case count', { caseCount: undefined }, EIGHT, ['变更归属']],
  ])('%s', (_name, extra, labels, buttons) => {
    const v = view({ ...client, ...extra })
    expect([v.labels, v.buttons]).toEqual([labels, buttons])
  })

  it('a client that is not registered has a grey chip; absent header texts read "-"; a closed card says so', () => {
    expect(view(client)).toMatchObject({ registered: true, open: 'true' })
    // With no texts in the record, the header shows a dash in all three places, the state chip
    // included, instead of leaving them empty.
    const v = view({ id: 'cl2016', clientState: 'unregistered', isExpanded: false })
    expect([v.head, v.registered, v.open]).toEqual([['-', '-', '-'], false, 'false'])
  })
})

describe('the cards of the office lists', () => {
  // The card descriptions are taken from the real list specs, each built on its own logic that is
  // never opened. The cards are thus tested with the wiring the lists use, but without loading a
  // list.
  const intention = officeIntentionSpec(new OfficeIntentionLogic()).card
  const trial = officeTrialSpec(new OfficeTrialLogic()).card
  const cases = caseListByClientSpec(new CaseListByClientLogic({ id: 'cl2001', name: '广州恒达贸易有限公司' })).card

  // The follow-up row needs a day count above zero, and the source row needs a text that is not
  // empty; 0, '' and missing values leave them out. The badge reads 首次跟进 for trackState 1, and
  // 再次跟进 for 2 as well as for a record without one.
  it.each([
    [{ trackDay: 12, trackState: 2, caseSourceName: '网络咨询' }, ['跟进记录 12天未跟进', '案件来源 网络咨询'], '再次跟进'],
    [{ trackDay: 0, trackState: 1, caseSourceName: '' }, [], '首次跟进'],
    [{}, [], '再次跟进'],
  ])('intention %j: the follow-up and source rows, the badge', (row, extra, status) => {
    const v = shown(card(intention, { partyName: '吴建平', ...row }))
    // The first five rows do not depend on these values, so the comparison starts at the sixth.
    expect(v.rows.slice(5)).toEqual(extra)
    expect([v.status, v.buttons]).toEqual([status, ['查看', '删除']])
  })

  it('a hearing card follows its tab, not its record', () => {
    const row = { caseCode: '（2024）晋0705民初1000号', trialTime: '2027-01-12 09:30' }
    // The same record is mounted once for each tab, so its hearing time cannot be what changes the
    // badge or the button.
    expect([0, 1].map((tab) => shown(card(trial, row, tab))).map((v) => [v.rows.length, v.buttons, v.status])).toEqual([
      [13, ['编辑'], '未开庭'],
      [13, ['查看'], '已开庭'],
    ])
  })

  it('a case of the client: the source row only with a source, the progress always, the badge coloured by state', () => {
    // The case number is null to show that an absent value reads "-" while its row stays in place.
    const w = card(cases, { caseCode: null, state: 3, isSettled: 0, taskStageName: '一审开庭', caseSourceName: '' })
    const v = shown(w)
    // Eight fixed rows come first. The empty source adds none, so the progress is the ninth row
    // and the last.
    expect(v.rows.slice(8)).toEqual(['办案进度 一审开庭'])
    expect([v.rows[0], v.status, v.buttons]).toEqual(['案号 -', '待结案', ['详情']])
    // The style is resolved against the theme before it is compared, so the expected text can hold
    // plain colour values. State 3 gives the green pair, and state 1 below gives the orange one.
    expect(resolveTheme(w.find('[data-test="card-status"]').attributes('style') ?? '')).toBe('color: #00B08F; background: #E3FCF6;')
    const orange = card(cases, { state: 1, caseSourceName: '老客户介绍' })
    // With a source there are ten rows, and the progress row stays even without a stage, reading
    // "-".
    expect(shown(orange).rows.slice(8)).toEqual(['案件来源 老客户介绍', '办案进度 -'])
    expect(resolveTheme(orange.find('[data-test="card-status"]').attributes('style') ?? '')).toBe('color: #FF8540; background: #FFE7C4;')
  })
})
