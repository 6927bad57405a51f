// 我的案件 as a list screen: search by case number, the case's people, progress and status tag.
import { textOf, type CaseRow, type ListScreenSpec } from '@/component/listScreen/list_screen'
import { formatCaseStatus, stageColor, type MyCaseLogic } from './logic'

/** The 办案进度 text; "-" for a case without a stage. */
const stage = (row: CaseRow) => textOf(row.taskStageName) || '-'

/**
 * One unlabelled tab carries the single list. The progress text and its colour both come from
 * `stage(row)`: "待结案" shows in the pending colour, while a case without a stage shows "-" in the
 * primary colour, since stageColor matches only its two exact names.
 */
export function myCaseSpec(logic: MyCaseLogic): ListScreenSpec {
  return {
    title: '我的案件',
    search: { hint: '请输入案号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '收案日期', key: 'receiveTime' },
        { label: '委托人姓名', key: 'partyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '案由', key: 'reasonName', shown: 'filled' },
        { label: '律师', key: 'lawyerName', shown: 'present' },
        { label: '协办律师', key: 'assistLawyerName', shown: 'present' },
        { label: '法务', key: 'legalStuffName', shown: 'present' },
      ],
      progress: { label: '办案进度', text: stage, color: (row) => stageColor(stage(row)) },
      corner: { text: formatCaseStatus, color: () => 'var(--app-success-ground)', textColor: () => 'var(--app-success)' },
      buttons: [
        {
          key: 'execute',
          text: '转执行组',
          icon: 'balance-o',
          color: 'var(--app-action-execute)',
          // `executing` holds ids as text and `includes` compares strictly, so the row's id must
          // pass through textOf here exactly as in the action below; otherwise a numeric id would
          // never match and the button would not show as busy.
          busy: (row) => logic.state.executing.includes(textOf(row.id)),
          // Hands on the id only; the logic passes it along with its state, whose `executing` list
          // the busy test reads.
          action: (row) => logic.changeExecute(textOf(row.id)),
        },
        {
          key: 'chat',
          text: '群聊',
          icon: 'chat-o',
          color: 'var(--app-success)',
          // Hidden only when the group id is null or undefined, so opening a chat from here starts
          // with an id that is present.
          shown: (row) => row.imGroupId !== undefined && row.imGroupId !== null,
          action: (row) => logic.openChat(row),
        },
        { key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.toDetail(row) },
      ],
    },
  }
}
