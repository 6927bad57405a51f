// One court hearing of a case.
import { readFields, recordOf, type JsonOf } from './record'

export const TRIAL_KEYS = [
  ['id', 'text'],
  ['caseId', 'text'],
  ['trialTime', 'text'],
  ['trialAddress', 'text'],
  ['dutyLawyer', 'text'],
  ['userId', 'text'],
  ['userName', 'text'],
  ['caseName', 'text'],
  ['caseCode', 'text'],
  ['partyName', 'text'],
  ['partyMobile', 'text'],
  ['otherPartyName', 'text'],
  ['caseType', 'text'],
  ['caseTypeName', 'text'],
  ['trialProcedure', 'text'],
  ['court', 'text'],
  ['tribunal', 'text'],
  ['courtCaseCode', 'text'],
  ['flag', 'number'],
  ['userList', 'list'],
] as const

export type TrialJson = JsonOf<typeof TRIAL_KEYS>

/** A hearing; a new one starts with `flag` 1 and an empty `userList`. */
export class TrialModel extends recordOf(TRIAL_KEYS) {
  constructor() {
    // The base constructor sets every table field to null, so the defaults below must come after
    // it.
    super()
    this.flag = 1
    this.userList = []
  }

  static fromJson(json: unknown): TrialModel {
    // The defaults do not survive reading: `readFields` overwrites every table key, so JSON
    // without `flag` gives null, not 1, and a missing `userList` gives null, not [].
    return readFields(new TrialModel(), json, TRIAL_KEYS, 'TrialModel')
  }
}
