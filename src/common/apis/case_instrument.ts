// Documents (instruments) of a case.
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'
import type { Id, Text } from './types'

export class CaseInstrumentAPI {
  /** Without a state every document of the case; with one (such as "pass") only those in it. */
  static listInstrumentRecord(caseId: Id, instrumentState?: Text) {
    const path = apiPath`/case/instrument/manage/list?caseId=${caseId}`
    if (instrumentState === undefined || instrumentState === null) return BaseConnect.get(path)
    return BaseConnect.get(path + apiPath`&instrumentState=${instrumentState}`)
  }
}
