// Daily work logs.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath } from './paths'
import type { LogJson } from '../models/log'
import type { Id, Text } from './types'

/** A period of days, each "yyyy-MM-dd". */
export interface LogPeriod {
  startTime: Text
  endTime: Text
}

/**
 * Lists are POSTs with their dates in the body and no paging, so the period or day is the only
 * limit sent. A single log is read by GET with its id.
 */
export class WorkLogAPI {
  static listWorkLog(period: LogPeriod, options?: RequestOptions) {
    return BaseConnect.post('/work/log/listWorkLog', period, options)
  }

  /** Every user's logs committed on `commitTime` ("yyyy-MM-dd"). */
  static listUserWorkLog(day: { commitTime: Text }, options?: RequestOptions) {
    return BaseConnect.post('/work/log/listUserWorkLog', day, options)
  }

  static getWorkLog(id: Id, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/work/log/getWorkLog?id=${id}`, options)
  }

  /**
   * The log is posted whole and the path has no id, so an existing log can only be identified from
   * inside the object.
   */
  static saveWorkLog(log: LogJson, options?: RequestOptions) {
    return BaseConnect.post('/work/log/saveWorkLog', log, options)
  }
}
