// 人员分配详情 keeps nothing beyond its paged list: the search text is the box's own.
export class DispatchUserState {}

/** One assignment record as the card reads it. */
export interface AssignmentRecord {
  caseName?: unknown
  userName?: unknown
  type?: unknown
  typeName?: unknown
  useDate?: unknown
  [key: string]: unknown
}
