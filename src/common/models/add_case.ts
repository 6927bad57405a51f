// The case record behind every case and intention case, with its contract files and trial lines.
import { readFields, recordOf, type FieldsOf, type JsonOf } from './record'

const CONTRACT_KEYS = [
  ['name', 'text'],
  ['size', 'number'],
  ['fileId', 'text'],
  ['ext', 'text'],
  ['flag', 'number'],
] as const

/** One contract file of a case; an uploaded one carries `flag` 1. */
export class ContractList extends recordOf(CONTRACT_KEYS) {
  static fromJson(json: unknown): ContractList {
    return readFields(new ContractList(), json, CONTRACT_KEYS, 'ContractList')
  }
}

const TRIAL_LINE_KEYS = [
  ['trialTime', 'text'],
  ['userName', 'text'],
  ['trialProcedure', 'text'],
  ['dutyLawyer', 'text'],
  ['court', 'text'],
  ['tribunal', 'text'],
  ['courtCaseCode', 'text'],
] as const

/** One trial line of a case. */
export class TrialList extends recordOf(TRIAL_LINE_KEYS) {
  static fromJson(json: unknown): TrialList {
    return readFields(new TrialList(), json, TRIAL_LINE_KEYS, 'TrialList')
  }
}

/** The keys of the case record in their order. Money keys are `any`: kept in the JSON type the server sent. */
export const ADD_CASE_KEYS = [
  ['version', 'number'],
  ['id', 'text'],
  ['caseId', 'text'],
  ['contractList', { lines: ContractList }],
  ['caseCode', 'text'],
  ['caseType', 'text'],
  ['caseTypeName', 'text'],
  ['receiveTime', 'text'],
  ['reasonName', 'text'],
  ['reason', 'text'],
  ['targetAmount', 'any'],
  ['caseSource', 'text'],
  ['caseSourceName', 'text'],
  ['sourceRemark', 'text'],
  ['partyTypeName', 'text'],
  ['partyType', 'text'],
  ['partyName', 'text'],
  ['partyId', 'text'],
  ['partyMobile', 'text'],
  ['partyCert', 'text'],
  ['partyPosition', 'text'],
  ['partyPositionName', 'text'],
  ['otherPartyName', 'text'],
  ['otherPartyMobile', 'text'],
  ['partyStageName', 'text'],
  ['partyStage', 'text'],
  ['description', 'text'],
  ['targetEndTime', 'text'],
  ['ticketState', 'any'],
  ['incidentalFee', 'text'],
  ['isHaveSubsidy', 'any'],
  ['subsidyAmount', 'any'],
  ['judgeDate', 'text'],
  ['regDate', 'text'],
  ['retentionEndTime', 'text'],
  ['appealDate', 'text'],
  ['guaranteeFee', 'any'],
  ['litigationFee', 'any'],
  ['mediateAmount', 'any'],
  ['judgeAmount', 'any'],
  ['execAmount', 'any'],
  ['province', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['addressString', 'text'],
  ['payModeName', 'text'],
  ['payMode', 'text'],
  ['agencyFee', 'any'],
  ['payRemark', 'text'],
  ['assignLawyerType', 'any'],
  ['assignLawyerRemark', 'text'],
  ['caseNature', 'text'],
  ['caseNatureName', 'text'],
  ['unitLevelName', 'text'],
  ['unitLevel', 'text'],
  ['accomplice', 'text'],
  ['thirdPerson', 'text'],
  ['detentionHouse', 'text'],
  ['publicSecurity', 'text'],
  ['procuratorate', 'text'],
  ['court', 'text'],
  ['caseSubType', 'text'],
  ['caseSubTypeName', 'text'],
  ['serverStartTime', 'text'],
  ['serverEndTime', 'text'],
  ['trialList', { lines: TrialList }],
  ['managerName', 'text'],
  ['managerId', 'text'],
  ['lawyerName', 'text'],
  ['assistLawyerName', 'text'],
  ['legalOfficerName', 'text'],
  ['intendedCustomersId', 'text'],
  ['legalStuffName', 'text'],
  ['judgePhone', 'text'],
  ['resultStatus', 'any'],
  ['resultStatusName', 'text'],
  ['resultRemark', 'text'],
] as const

export type AddCaseFields = FieldsOf<typeof ADD_CASE_KEYS>
/** The case record as posted. */
export type AddCaseJson = JsonOf<typeof ADD_CASE_KEYS>

/** A case or intention case. The lists are absent unless the server sent them or a form set them. */
export class AddCaseModel extends recordOf(ADD_CASE_KEYS) {
  static fromJson(json: unknown): AddCaseModel {
    return readFields(new AddCaseModel(), json, ADD_CASE_KEYS, 'AddCaseModel')
  }
}
