// 客户资料收集: a collection as its card reads it; the screen keeps nothing beyond its list.
export interface CollectRow extends Record<string, unknown> {
  id?: unknown
  createDate?: unknown
  arraignTime?: unknown
  partyName?: unknown
  caseTypeName?: unknown
  state?: unknown
}

export class CustomerCollectState {}
