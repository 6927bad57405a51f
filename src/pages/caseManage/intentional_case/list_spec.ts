// 意向案件 as a list screen: two tabs of client cards with the follow-up tags and the buttons by
// tab and approval state.
import type { CaseRow, ListScreenSpec } from '@/component/listScreen/list_screen'
import { AUDIT_PENDING, trackDayText, trackStateText, type IntentionalCaseLogic } from './logic'
import { toRef } from 'vue'

/**
 * True only on 待跟进 (tab 0) and only for the number 10, as the comparison is strict; such a card
 * offers 查看 alone.
 */
const pending = (row: CaseRow, tab: number) => tab === 0 && row.auditStatus === AUDIT_PENDING
/**
 * The complement of `pending` within tab 0: a row with a missing auditStatus counts as open too
 * and offers 补充信息 and 案件登记. On tab 1 both tests are false, which leaves 编辑 alone.
 */
const open = (row: CaseRow, tab: number) => tab === 0 && row.auditStatus !== AUDIT_PENDING

/**
 * The tab order is a rule here: list 0 holds the intention cases and list 1 the registered ones,
 * and the field and button conditions test those same numbers.
 */
export function intentionalCaseSpec(logic: IntentionalCaseLogic): ListScreenSpec {
  return {
    title: '意向案件',
    add: { label: '新增意向案件', icon: 'add-o', action: () => logic.add() },
    search: {
      hint: '请输入委托人姓名/手机号查询',
      on: 'both',
      submitHidesKeyboard: true,
      // The box's text is bound to `state.search` as a ref, so the logic can empty the box itself
      // when it reloads without a filter after a case was saved or registered.
      run: (text) => logic.search(text),
      text: toRef(logic.state, 'search'),
    },
    tabs: [
      { label: '待跟进', list: logic.tabs.lists[0] },
      { label: '待处理', list: logic.tabs.lists[1] },
    ],
    emptyText: '暂无数据',
    // The search text covers both tabs but loads only the shown one; the other picks it up through
    // this reload.
    onTab: (index) => logic.tabs.reload(index, { keepRows: true }),
    card: {
      fields: [
        { label: '委托人姓名', key: 'partyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '客服', key: 'seatUserName' },
        { label: '接收时间', key: 'assignTime', shown: (_row, tab) => tab === 0 },
        { label: '收案日期', key: 'receiveTime', shown: (_row, tab) => tab === 1 },
      ],
      progress: {
        label: '跟进记录',
        text: trackDayText,
        color: () => 'var(--app-status-rejected)',
        // Uses the same function as the text, so the row never shows blank: trackDay 3 gives
        // "3天未跟进", while 0 or a missing count gives '' and hides it.
        shown: (row) => trackDayText(row) !== '',
      },
      corner: { text: trackStateText, color: () => 'var(--app-success-ground)', textColor: () => 'var(--app-success)' },
      buttons: [
        { key: 'view', text: '查看', icon: 'eye-o', shown: pending, action: (row) => logic.view(row) },
        { key: 'complete', text: '补充信息', icon: 'edit', shown: open, action: (row) => logic.complete(row) },
        { key: 'register', text: '案件登记', icon: 'passed', shown: open, action: (row) => logic.register(row) },
        { key: 'edit', text: '编辑', icon: 'comment-o', shown: (_row, tab) => tab === 1, action: () => logic.edit() },
      ],
    },
  }
}
