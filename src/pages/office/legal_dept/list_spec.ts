// 全所法务单位 as a list screen: a white bar with the name search, one card of eight rows per unit
// and its "编辑".
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import type { OfficeLegalDeptLogic } from './logic'
import type { LegalUnitRow } from './state'

export function officeLegalDeptSpec(logic: OfficeLegalDeptLogic): ListScreenSpec<LegalUnitRow> {
  return {
    title: '全所法务单位',
    appBar: 'white',
    search: { hint: '请输入单位名称查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '公司名称', key: 'legalName', bold: true },
        { label: '法人', key: 'legalPerson' },
        { label: '联系人', key: 'legalContactPerson' },
        { label: '联系人电话', key: 'legalContactPhone' },
        { label: '详细地址', key: 'legalDetailedAddress' },
        { label: '服务到期日期', key: 'legalEndTime' },
        { label: '客户经理', key: 'legalManagerName' },
        { label: '创建日期', key: 'legalAddTime' },
      ],
      buttons: [{ key: 'edit', text: '编辑', icon: 'edit', action: (row) => logic.edit(row) }],
    },
  }
}
