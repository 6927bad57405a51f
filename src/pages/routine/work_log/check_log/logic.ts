// CheckLogLogic: every member of staff's logs of the shown day.
import { makeState } from '@/common/utils/logic'
import { WorkLogAPI } from '@/common/apis/work_log'
import type { RequestOptions } from '@/common/apis/base_connect'
import { Nav } from '@/common/routers/nav'
import { argText } from '@/common/routers/route_context'
import type { JsonMap } from '@/common/models/json'
import { DayLogsLogic, DayLogsState } from '../day_logs'

export class CheckLogState extends DayLogsState {}

export class CheckLogLogic extends DayLogsLogic<CheckLogState> {
  readonly state = makeState(new CheckLogState())

  /**
   * Called by the inherited `loadDay` with the shown day; `options` carries that load's signal and
   * must be passed on for the request to be tied to it.
   */
  protected fetch(day: string, options: RequestOptions) {
    return WorkLogAPI.listUserWorkLog({ commitTime: day }, options)
  }

  getAllLogList(): Promise<void> {
    return this.loadDay()
  }

  /**
   * The row is raw JSON, so its id is turned into text; with '' the detail screen requests
   * nothing.
   */
  openLog(row: JsonMap): void {
    void Nav.push('/logDetail', { logId: argText(row.id) })
  }
}
