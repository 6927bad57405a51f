// The approval centre as a list screen: three tabs sharing the width, the task card (title line,
// sender, times, the kind as a chip) and "审批" on the to-do tab, "查看" on the others.
import type { AppBarKind, ListScreenSpec } from '@/component/listScreen/list_screen'
import { APPROVE_TABS, type ApproveLogic } from './logic'
import type { ApproveTask } from './state'

const MY_REQUESTS = 2
const DECIDED = 1

export function approveSpec(logic: ApproveLogic, appBar: AppBarKind): ListScreenSpec<ApproveTask> {
  const mine = (tab: number) => tab === MY_REQUESTS
  return {
    title: '审批中心',
    appBar,
    tabs: APPROVE_TABS.map((label, i) => ({ label, list: logic.tabs.lists[i] })),
    current: logic.tabs.current,
    emptyText: '暂无数据',
    onTab: (index) => logic.changeTab(index),
    card: {
      title: (row, tab) => (mine(tab) ? row.name : row.taskName),
      fields: [
        { label: '发起人', key: 'senderName', shown: (_row, tab) => !mine(tab) },
        { label: '发起人', key: 'applyUserName', shown: (_row, tab) => mine(tab) },
        { label: '创建时间', key: 'receiveTime', shown: (_row, tab) => !mine(tab) },
        { label: '创建时间', key: 'applyTime', shown: (_row, tab) => mine(tab) },
        { label: '审批时间', key: 'completeTime', shown: (_row, tab) => tab === DECIDED },
        { label: '审批类型', key: 'processName', chip: 'outline' },
      ],
      buttons: [
        {
          key: 'approve',
          text: '审批',
          icon: 'edit',
          shown: (_row, tab) => tab === 0,
          busy: (row) => logic.isOpening(row),
          action: (row) => logic.open(row, 'approve'),
        },
        {
          key: 'view',
          text: '查看',
          icon: 'eye-o',
          shown: (_row, tab) => tab !== 0,
          busy: (row) => logic.isOpening(row),
          action: (row) => logic.open(row, 'view'),
        },
      ],
    },
  }
}
