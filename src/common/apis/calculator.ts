// Server-side fee and compensation calculators and their rule texts (the server does the arithmetic).
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'
import type { Text } from './types'

export class CalculatorAPI {
  /**
   * The amount is a whole number given as its decimal digits ("-" allowed), sent as they stand: a
   * JS number would lose the digits past 2^53.
   */
  static arbitrationAmount(digits: Text) {
    return BaseConnect.get(apiPath`/api/v1/calculator/arbitration/calculate?arbitrationAmount=${digits}`)
  }

  static countAmount(amount: Text, caseType: Text) {
    return BaseConnect.get(apiPath`/api/v1/calculator/costs/countAmount?amount=${amount}&caseType=${caseType}`)
  }

  static injuryAmount(grade: Text, salary: Text) {
    return BaseConnect.get(apiPath`/api/v1/calculator/injury/calculate?grade=${grade}&salary=${salary}`)
  }

  static trafficAmount(grade: Text, actualAge: Text, householdType: Text) {
    return BaseConnect.get(
      apiPath`/api/v1/calculator/traffic/calculate?grade=${grade}&actualAge=${actualAge}&householdType=${householdType}`,
    )
  }

  static countLawyerAmount(amount: Text, caseType: Text, provinceArea: Text) {
    return BaseConnect.get(
      apiPath`/api/v1/calculator/lawyer/countAmount?amount=${amount}&caseType=${caseType}&provinceArea=${provinceArea}`,
    )
  }

  /** Read by HTTP status alone: `content` of `data` is the rule text (HTML). */
  static queryRuleIllustrate() {
    return BaseConnect.get('/api/v1/calculator/costs/queryRuleIllustrate')
  }

  static queryRuleIllustrateByLawyerFee(provinceArea: Text) {
    return BaseConnect.get(apiPath`/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=${provinceArea}`)
  }
}
