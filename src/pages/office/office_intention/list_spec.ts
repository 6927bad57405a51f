// 全所意向 as a list screen: the client rows, the red days-without-follow-up chip, the source chip,
// the follow-up badge set in from the top right corner, "查看" and the red "删除".
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { trackDayText, trackStateText } from '@/pages/caseManage/intentional_case/logic'
import type { OfficeIntentionLogic } from './logic'

export function officeIntentionSpec(logic: OfficeIntentionLogic): ListScreenSpec {
  return {
    title: '全所意向',
    appBar: 'white',
    search: { hint: '请输入委托人姓名/手机号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '委托人姓名', key: 'partyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '客服', key: 'seatUserName' },
        { label: '接收时间', key: 'assignTime' },
        {
          label: '跟进记录',
          key: 'trackDay',
          shown: (row) => trackDayText(row) !== '',
          value: trackDayText,
          chip: { color: () => 'var(--app-status-rejected)' },
        },
        { label: '案件来源', key: 'caseSourceName', shown: 'filled', chip: 'outline' },
      ],
      badge: { text: trackStateText, color: () => 'var(--app-success-ground)', textColor: () => 'var(--app-success)' },
      buttons: [
        { key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.view(row) },
        { key: 'delete', text: '删除', icon: 'delete-o', color: 'var(--app-status-rejected)', action: (row) => logic.confirmDelete(row) },
      ],
    },
  }
}
