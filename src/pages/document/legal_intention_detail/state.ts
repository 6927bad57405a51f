// 意向案件文书服务 detail: the route's case type, mode and id, and the two tab labels.
export const INTENTION_DOCUMENT_TABS = ['案件信息', '意向文书记录']

export class LegalIntentionDetailState {
  caseType = ''
  mode = 'add'
  id = ''
}
