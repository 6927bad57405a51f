// The cards of the to-do and settle lists: which rows show, the corner badge and the buttons.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshSession } from '../helpers'
import { recordTransport } from '../transport'
import ListCard from '@/component/listScreen/ListCard.vue'
import type { CardSpec, CaseRow } from '@/component/listScreen/list_screen'
import { TodoCaseLogic } from '@/pages/caseManage/todo_case/logic'
import { todoCaseSpec } from '@/pages/caseManage/todo_case/list_spec'
import { SettleCaseLogic } from '@/pages/caseManage/settle_case/logic'
import { settleCaseSpec } from '@/pages/caseManage/settle_case/list_spec'

/**
 * Mounts one card and reads it back as text: labels mapped to values, button texts in order, and
 * the corner, or null when the element is not there. A label that was not rendered reads as
 * undefined in rows.
 */
const view = (desc: CardSpec, row: CaseRow) => {
  const w = mount(ListCard, { props: { row, card: desc, tab: 0 } as never })
  const corner = w.find('[data-test="card-corner"]')
  return {
    rows: Object.fromEntries(w.findAll('.list-item').map((r) => [r.find('.label').text(), r.find('.value').text()])),
    buttons: w.findAll('button').map((b) => b.text()),
    corner: corner.exists() ? corner.text() : null,
  }
}

describe('to-do and settle cards', () => {
  let todo: CardSpec
  let settle: CardSpec
  // The specs are rebuilt for each test, after the session and the recorded transport are in
  // place. The two logics serve just to build them and are never opened.
  beforeEach(async () => {
    await freshSession({ user_token: 't' })
    recordTransport()
    todo = todoCaseSpec(new TodoCaseLogic()).card
    settle = settleCaseSpec(new SettleCaseLogic()).card
  })

  // A missing opponent and an empty one differ: without the key the row shows '-', with an empty
  // string the row is left out, hence undefined. Without a stage the corner disappears, while the
  // stage row stays and shows '-'.
  it.each([
    ['a stage and an opponent', { taskStageName: '一审开庭', otherPartyName: '孙海涛' }, '一审开庭', '孙海涛'],
    ['no stage, no opponent key', {}, null, '-'],
    ['an empty opponent', { taskStageName: '立案', otherPartyName: '' }, '立案', undefined],
  ])('to-do card with %s', (_, keys, corner, opponent) => {
    const v = view(todo, { id: 'mc-003', caseCode: '（2024）晋0107行初1074号', partyName: '王丽华', ...keys })
    expect(v.corner).toBe(corner)
    expect(v.rows['当前阶段']).toBe(corner ?? '-')
    expect(v.rows['对方当事人']).toBe(opponent)
    expect(v.buttons).toEqual(['编辑', '结案', '群聊'])
  })

  it('the assisting lawyer and the legal staff show only when the row has them', () => {
    expect(Object.keys(view(todo, { assistLawyerName: '周婷律师' }).rows)).toContain('协办律师')
    expect(Object.keys(view(todo, {}).rows)).not.toContain('协办律师')
    expect(Object.keys(view(settle, { legalStuffName: '郭晓燕' }).rows)).toContain('法务')
    expect(Object.keys(view(settle, {}).rows)).not.toContain('法务')
  })

  // Archiving is offered at stage 75 with status 0 and nowhere else in this table. At stage 60 the
  // same status 0 gives neither a corner nor the button.
  it.each([
    [75, 0, '未归档', ['归档', '查看']],
    [75, 1, '已归档', ['查看']],
    [75, 2, '归档中', ['查看']],
    [60, 0, null, ['查看']],
  ])('settle card at stage %j, archive status %j', (stage, archiveStatus, corner, buttons) => {
    // toMatchObject leaves the rows of the view unchecked but compares the buttons as a whole
    // array, so one too many or a changed order fails.
    expect(view(settle, { id: 'mc-005', stage, archiveStatus })).toMatchObject({ corner, buttons })
  })
})
