// Daily work logs.
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'
import type { LogJson } from '../models/log'
import type { Id, Text } from './types'

/** A period of days, each "yyyy-MM-dd". */
export interface LogPeriod {
  startTime: Text
  endTime: Text
}

export class WorkLogAPI {
  static listWorkLog(period: LogPeriod) {
    return BaseConnect.post('/work/log/listWorkLog', period)
  }

  /** Every user's logs committed on `commitTime` ("yyyy-MM-dd"). */
  static listUserWorkLog(day: { commitTime: Text }) {
    return BaseConnect.post('/work/log/listUserWorkLog', day)
  }

  static getWorkLog(id: Id) {
    return BaseConnect.get(apiPath`/work/log/getWorkLog?id=${id}`)
  }

  static saveWorkLog(log: LogJson) {
    return BaseConnect.post('/work/log/saveWorkLog', log)
  }
}
