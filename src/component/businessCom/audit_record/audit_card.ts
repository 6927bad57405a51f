// What one approval record card shows.
import { readInt, readText, type JsonMap } from '@/common/models/json'
import { CaseStatus } from '@/common/values/case_status'

export const UNKNOWN_BADGE_COLOR = '#B3B3B3'

export interface AuditCard {
  /** "…审批"; null (shown as "-") when the record names no type. */
  type: string | null
  applyUserName: string | null
  applyTime: string | null
  applyRemark: string | null
  auditUserName: string | null
  /** Only on a refused record. */
  refusal: { remark: string | null } | null
  /** Unless the record still waits. */
  decided: { time: string | null } | null
  badge: { text: string; color: string }
}

export function auditCard(record: JsonMap): AuditCard {
  const result = readInt(record, 'auditResult')
  const status = CaseStatus.byCode(result)
  const typeName = readText(record, 'typeName')
  return {
    type: typeName === null ? null : `${typeName}审批`,
    applyUserName: readText(record, 'applyUserName'),
    applyTime: readText(record, 'applyTime'),
    applyRemark: readText(record, 'applyRemark'),
    auditUserName: readText(record, 'auditUserName'),
    refusal: result === CaseStatus.rejected.code ? { remark: readText(record, 'auditRemark') } : null,
    decided: result === CaseStatus.waiting.code ? null : { time: readText(record, 'auditTime') },
    badge: status ? { text: status.name, color: status.color } : { text: '', color: UNKNOWN_BADGE_COLOR },
  }
}
