// An execution (enforcement) case with its follow-up lines.
import { readFields, recordOf, recordSource, type JsonOf } from './record'
import { readText } from './json'

const DETAIL_KEYS = [
  ['id', 'text'],
  ['summaryId', 'text'],
  ['detail', 'text'],
] as const

/** One follow-up line "履行情况"; saved once the server gave it an `id`. */
export class CaseExecutionDetails extends recordOf(DETAIL_KEYS) {
  /** When the server stored the line: read for display, never written back. */
  createTime: string | null = null

  static fromJson(json: unknown): CaseExecutionDetails {
    const source = recordSource(json, 'CaseExecutionDetails')
    const line = readFields(new CaseExecutionDetails(), source, DETAIL_KEYS, 'CaseExecutionDetails')
    line.createTime = readText(source, 'createTime')
    return line
  }

  /** A line typed here for the case, not yet sent. */
  static added(caseId: string): CaseExecutionDetails {
    const line = new CaseExecutionDetails()
    line.summaryId = caseId
    line.detail = ''
    return line
  }

  get saved(): boolean {
    return this.id !== null && this.id !== undefined
  }
}

export const EXECUTE_KEYS = [
  ['id', 'text'],
  ['caseCode', 'text'],
  ['partyName', 'text'],
  ['partyMobile', 'text'],
  ['otherPartyName', 'text'],
  ['otherPartyMobile', 'text'],
  ['status', 'text'],
  ['applicant', 'text'],
  ['respondent', 'text'],
  ['receivedDate', 'text'],
  ['judgmentDate', 'text'],
  ['applicationDate', 'text'],
  ['court', 'text'],
  ['caseNumber', 'text'],
  ['contactName', 'text'],
  ['contactPhone', 'text'],
  ['endDate', 'any'],
  ['recoveryDate', 'any'],
  ['claimedAmount', 'text'],
  ['remainingAmount', 'text'],
  ['onlineControlStatus', 'text'],
  ['companyStatus', 'text'],
  ['executionSolution', 'text'],
  ['nextSteps', 'text'],
  ['lawyerName', 'any'],
  ['managerName', 'any'],
  ['caseExecutionDetails', { lines: CaseExecutionDetails }],
] as const

export type ExecuteJson = JsonOf<typeof EXECUTE_KEYS>

/** An execution case; a new one starts with an empty list of follow-up lines. */
export class ExecuteModel extends recordOf(EXECUTE_KEYS) {
  constructor() {
    super()
    this.caseExecutionDetails = []
  }

  static fromJson(json: unknown): ExecuteModel {
    return readFields(new ExecuteModel(), json, EXECUTE_KEYS, 'ExecuteModel')
  }
}
