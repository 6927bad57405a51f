/*
 * Mounts one list card from a card description and a row, then compares what it draws: label and
 * value pairs, button texts, corner tag and badge colour. The descriptions come from the real
 * my-case and submitted-case specs, so spec and component are tested together. Session and
 * transport are set up before the logics are built, and two small helpers turn the mounted card
 * into a plain object that can be compared at once. The last test uses a handwritten description
 * instead, to follow a button's action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { resolveTheme } from '../theme_sheet'
import ListCard from '@/component/listScreen/ListCard.vue'
import type { CardSpec, CaseRow } from '@/component/listScreen/list_screen'
import { MyCaseLogic } from '@/pages/caseManage/my_case/logic'
import { myCaseSpec } from '@/pages/caseManage/my_case/list_spec'
import { AddCaseLogic } from '@/pages/caseManage/add_case/logic'
import { addCaseSpec } from '@/pages/caseManage/add_case/list_spec'

/** Colours through the theme's variables read as the colours they stand for. */
const themed = (style: string | undefined) => (style === undefined ? undefined : resolveTheme(style))
const card = (desc: CardSpec, row: CaseRow) => mount(ListCard, { props: { row, card: desc, tab: 0 } as never })
/**
 * A card without a corner tag gives null rather than an empty text, so a missing element and an
 * empty one stay distinct.
 */
const view = (w: ReturnType<typeof card>) => ({
  rows: w.findAll('.list-item').map((r) => [r.find('.label').text(), r.find('.value').text()]),
  buttons: w.findAll('button').map((b) => b.text()),
  corner: w.find('[data-test="card-corner"]').exists() ? w.find('[data-test="card-corner"]').text() : null,
  badge: themed(w.find('[data-test="card-badge"]').attributes('style')),
})

const FULL = {
  id: 'c-1',
  caseCode: '（2024）晋0105民初1000号',
  receiveTime: '2024-01-01',
  partyName: '王丽华',
  caseTypeName: '民商案件',
  reasonName: '民间借贷纠纷',
  lawyerName: '张明律师',
  assistLawyerName: '周婷律师',
  legalStuffName: '郭晓燕',
  taskStageName: '待结案',
  imGroupId: 'im-g-1',
  isReceived: 1,
  isSigned: 1,
}

describe('case cards', () => {
  let mine: CardSpec
  let added: CardSpec
  // Specs are rebuilt for each test from new logics, after the session holds a token and profile,
  // so no state passes between tests.
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    recordTransport()
    mine = myCaseSpec(new MyCaseLogic()).card
    added = addCaseSpec(new AddCaseLogic()).card
  })

  it('my case card with every key', () => {
    expect(view(card(mine, FULL))).toEqual({
      rows: [
        ['案号', '（2024）晋0105民初1000号'],
        ['收案日期', '2024-01-01'],
        ['委托人姓名', '王丽华'],
        ['案件类型', '民商案件'],
        ['案由', '民间借贷纠纷'],
        ['律师', '张明律师'],
        ['协办律师', '周婷律师'],
        ['法务', '郭晓燕'],
        ['办案进度', '待结案'],
      ],
      buttons: ['转执行组', '群聊', '查看'],
      corner: '已收案',
      badge: expect.stringContaining('#FF8540'),
    })
  })

  it('my case card of a sparse row: optional rows and 群聊 go, "-" for the absent case number and stage', () => {
    // Three kinds of absence are mixed here: keys taken out of the row, an empty reasonName and a
    // null partyName. Case number, client name and stage fall back to "-", while the reason and
    // staff rows are left out.
    const { caseCode: _c, lawyerName: _l, assistLawyerName: _a, legalStuffName: _s, taskStageName: _t, imGroupId: _i, ...rest } = FULL
    const v = view(card(mine, { ...rest, reasonName: '', partyName: null, isReceived: '1' }))
    expect(v.rows).toEqual([
      ['案号', '-'],
      ['收案日期', '2024-01-01'],
      ['委托人姓名', '-'],
      ['案件类型', '民商案件'],
      ['办案进度', '-'],
    ])
    // isReceived is the text '1' here, not the number 1, so no status matches and the corner is
    // not drawn.
    expect([v.buttons, v.corner]).toEqual([['转执行组', '查看'], null])
    expect(v.badge).toContain('#455FA3')
  })

  it('已结案 is green', () => {
    expect(view(card(mine, { ...FULL, taskStageName: '已结案' })).badge).toContain('#00B08F')
  })

  // The comparison is by number: 15 is refused and editable, but the text '15' reads as waiting.
  // 20 and undefined share the text and colour of 10, yet only 10 offers 查看.
  it.each([
    [15, '被驳回', '#FF4C5A', ['编辑']],
    [10, '待审批', '#FF8540', ['查看']],
    [20, '待审批', '#FF8540', []],
    [undefined, '待审批', '#FF8540', []],
    ['15', '待审批', '#FF8540', []],
  ])('submitted case with auditResult %j: %s and buttons %j', (auditResult, text, colour, buttons) => {
    const v = view(card(added, { caseCode: 'x', receiveTime: '2024-02-01', partyName: '李建军', caseTypeName: '刑事案件', auditResult }))
    // Unlike the my-case card, which drops an empty reason, this card keeps the row and shows "-".
    expect(v.rows.at(-2)).toEqual(['案由', '-'])
    expect(v.rows.at(-1)).toEqual(['案件状态', text])
    expect(v.badge).toContain(colour)
    expect(v.buttons).toEqual(buttons)
  })

  it('a button runs its action with the row; taps elsewhere on the card do nothing', async () => {
    const action = vi.fn()
    const w = card({ fields: [{ label: '案号', key: 'caseCode' }], buttons: [{ key: 'go', text: '查看', action }] }, { caseCode: 'x' })
    // Checked before the button is tapped, so a click handler on the whole card would show up
    // here.
    await w.find('.list-card').trigger('click')
    expect(action).not.toHaveBeenCalled()
    await w.find('button').trigger('click')
    expect(action).toHaveBeenCalledWith({ caseCode: 'x' })
  })
})
