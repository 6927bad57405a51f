// 选择案件类型: the ten case types in their order, each with the name of its icon.
export interface CaseTypeEntry {
  id: string
  name: string
  icon: string
}

export class SelectCaseTypeState {
  readonly list: readonly CaseTypeEntry[] = [
    { id: 'T01', name: '民商案件', icon: 'icon-minshang' },
    { id: 'T02', name: '刑事案件', icon: 'icon-xinshi' },
    { id: 'T03', name: '行政案件', icon: 'icon-xinzheng' },
    { id: 'T04', name: '非诉讼法律业务', icon: 'icon-feisusong' },
    { id: 'T05', name: '法律顾问', icon: 'icon-guwen' },
    { id: 'T06', name: '法律援助', icon: 'icon-yuanzhu' },
    { id: 'T07', name: '执行案件', icon: 'icon-zhixing' },
    { id: 'T08', name: '仲裁案件', icon: 'icon-zhongcai' },
    { id: 'T09', name: '破产案件', icon: 'icon-pochan' },
    { id: 'T10', name: '咨询代写文书', icon: 'icon-wenshu' },
  ]
}
