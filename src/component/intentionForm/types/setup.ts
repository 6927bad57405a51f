// What each intention type sets up when it is shown, in the shape the case types use: its name,
// the keys a submission requires (in checking order) and the option lists it loads, in this order
// (the filtered ones with the record's type code).
import type { ListLoader, TypeSetup } from '@/component/caseForm/types'

/** The lists an intention type loads when it is set up. */
export type IntentionList = 'caseSubTypeList' | 'reasonTree' | 'partyPositionList' | 'partyStageList' | 'caseNatureList' | 'unitLevelList'

export interface IntentionSetup extends TypeSetup {
  loaders: readonly (ListLoader & { list: IntentionList })[]
}

const load = (...lists: IntentionList[]) => lists.map((list) => ({ list }))
const LITIGATION = load('reasonTree', 'partyPositionList', 'partyStageList')
const WITH_AUTHORITIES = [...LITIGATION, ...load('caseNatureList', 'unitLevelList')]
const ALL = [...load('caseSubTypeList'), ...WITH_AUTHORITIES]

export const INTENTION_SETUP = {
  T01: {
    caseTypeName: '民商案件',
    requiredFields: ['reason', 'partyId', 'otherPartyName', 'targetAmount', 'partyPosition', 'partyStage'],
    loaders: LITIGATION,
  },
  T02: { caseTypeName: '刑事案件', requiredFields: ['reason', 'partyId', 'partyPosition', 'partyStage'], loaders: WITH_AUTHORITIES },
  T03: {
    caseTypeName: '行政案件',
    requiredFields: ['partyId', 'otherPartyName', 'targetAmount', 'partyPosition', 'partyStage'],
    loaders: WITH_AUTHORITIES,
  },
  T04: { caseTypeName: '非诉讼法律业务', requiredFields: ['partyId', 'otherPartyName', 'targetAmount'], loaders: load('reasonTree') },
  T05: { caseTypeName: '法律顾问', requiredFields: ['caseSubType', 'partyId', 'targetAmount'], loaders: ALL },
  T06: {
    caseTypeName: '法律援助',
    requiredFields: ['caseSubType', 'partyId', 'otherPartyName', 'targetAmount', 'partyType', 'partyStage', 'partyPosition'],
    loaders: ALL,
  },
  T07: {
    caseTypeName: '执行案件',
    requiredFields: ['caseSubType', 'partyId', 'otherPartyName', 'targetAmount', 'partyType', 'partyPosition'],
    loaders: load('caseSubTypeList', 'partyPositionList'),
  },
  T08: {
    caseTypeName: '仲裁案件',
    requiredFields: ['caseSubType', 'partyId', 'otherPartyName', 'targetAmount', 'partyType'],
    loaders: load('caseSubTypeList', 'partyPositionList', 'partyStageList'),
  },
  T09: { caseTypeName: '破产案件', requiredFields: ['caseSubType', 'partyId', 'partyType'], loaders: load('caseSubTypeList') },
  T10: { caseTypeName: '咨询代写文书', requiredFields: ['caseSubType', 'partyId', 'partyType'], loaders: load('caseSubTypeList') },
} as const satisfies Record<string, IntentionSetup>

export type IntentionCode = keyof typeof INTENTION_SETUP

export const INTENTION_CODES = Object.keys(INTENTION_SETUP) as IntentionCode[]

/** The type of a code, compared exactly; null for any other text. */
export function intentionCodeOf(code: unknown): IntentionCode | null {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(INTENTION_SETUP, code) ? (code as IntentionCode) : null
}
