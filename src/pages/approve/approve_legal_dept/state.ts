// The legal unit of a signing or renewal task, and the task its bar decides.
import type { JsonMap } from '@/common/models/json'

/** The unit as the rows read it before the server's record is in: every row empty. */
export function emptyUnit(): JsonMap {
  return {
    legalName: '',
    legalCreditCode: '',
    userLevel: 'new',
    userLevelName: '',
    userSource: 'by_accident',
    userSourceName: '',
    legalContactPerson: '',
    legalContactPhone: '',
    legalPerson: '',
    legalManagerName: '',
    legalProvince: '',
    legalDetailedAddress: '',
    signingContractForm: {
      serviceStartTime: '',
      contractualPeriodName: '',
      contractAmount: '',
      entrustedContractName: '',
      entrustedContractUrl: '',
    },
  }
}

export class ApproveLegalDeptState {
  mode = 'view'
  processKey = ''
  processInstanceId = ''
  businessId = ''
  taskId = ''
  /** Replaced whole by the server's record. */
  unit: JsonMap = emptyUnit()
}
