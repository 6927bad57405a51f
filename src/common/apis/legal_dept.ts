// Legal units (corporate clients): signing contracts, accounts, cases and the unit's record.
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'
import type { Id, QueryMap, Text } from './types'

export class LegalDeptAPI {
  static getListByCompanyId(companyId: Id) {
    return BaseConnect.get(apiPath`/api/v1/case/signingContract/getListByCompanyId?companyId=${companyId}`)
  }

  static getListByLegalDepartmentId(legalDepartmentId: Id) {
    return BaseConnect.get(apiPath`/api/v1/system/legalDepartmentAccount/getListByLegalDepartmentId?legalDepartmentId=${legalDepartmentId}`)
  }

  /** The unit id goes both in the query and, as the map's `id`, in the body. */
  static queryListLegalDepartmentCaseById<F extends { id: Text }>(unit: F) {
    return BaseConnect.post(apiPath`/api/v1/case/queryListLegalDepartmentCaseById?id=${unit.id}`, unit)
  }

  static updateLegalDepartment(id: Id, form: QueryMap) {
    return BaseConnect.post(apiPath`/api/v1/system/caseLegalDepartment/update?id=${id}`, form)
  }
}
