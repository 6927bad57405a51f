// Sample options of the form development page, shaped as the server's dictionaries are.
export const PARTY_TYPES = [
  { text: '个人', value: 'personal' },
  { text: '公司', value: 'company' },
]

export const CASE_SOURCES = [
  { text: '老客户介绍', value: '1' },
  { text: '网络咨询', value: '2' },
  { text: '法务单位', value: '3' },
  { text: '自行开发', value: '4' },
]

export const MATERIALS = [
  { text: '身份证明', value: 'id' },
  { content: '委托合同', value: 'contract' },
  { label: '证据材料', value: 'evidence' },
]

export const PHRASES = ['证据目录', '起诉状', '答辩状']

/** A small cause-of-action tree: keys under `id`, one node disabled. */
export const REASONS = [
  {
    id: 'R1',
    name: '合同纠纷',
    children: [
      { id: 'R11', name: '买卖合同纠纷', children: [{ id: 'R111', name: '分期付款买卖合同纠纷' }] },
      { id: 'R12', name: '借款合同纠纷', disabled: true },
    ],
  },
  { id: 'R2', text: '劳动争议', children: [{ id: 'R21', text: '劳动合同纠纷' }] },
]

/** Departments and staff for a check-mode tree. */
export const STAFF = [
  {
    id: 'D1',
    name: '诉讼部',
    children: [
      { id: 'U10001', name: '张明律师' },
      { id: 'U10004', name: '赵婷律师' },
    ],
  },
  { id: 'D2', name: '综合管理部', children: [{ id: 'U10002', name: '李晓梅' }] },
]

export const LAWYERS = [
  { text: '张明律师', value: '10001' },
  { text: '赵婷律师', value: '10004' },
  { text: '孙浩律师', value: '10005' },
  { text: '周静律师', value: '10006' },
]

export const SAMPLE_CONTRACT = { name: '委托代理合同（2026）晋民初1234号.pdf', size: 20480, fileId: '1', ext: 'pdf', flag: 1 }
