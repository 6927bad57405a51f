// WriteLogLogic: the user's own logs of the shown day; the add icon opens the form and a save there
// loads the shown day again.
import { makeState } from '@/common/utils/logic'
import { WorkLogAPI } from '@/common/apis/work_log'
import type { RequestOptions } from '@/common/apis/base_connect'
import { Nav } from '@/common/routers/nav'
import { argText } from '@/common/routers/route_context'
import type { JsonMap } from '@/common/models/json'
import { DayLogsLogic, DayLogsState } from '../day_logs'

export class WriteLogState extends DayLogsState {}

export class WriteLogLogic extends DayLogsLogic<WriteLogState> {
  readonly state = makeState(new WriteLogState())

  protected fetch(day: string, options: RequestOptions) {
    return WorkLogAPI.listWorkLog({ startTime: day, endTime: day }, options)
  }

  getMyLogList(): Promise<void> {
    return this.loadDay()
  }

  async addLog(): Promise<void> {
    const saved = await Nav.openForResult('/addLog', { mode: 'add' })
    if (saved !== null && saved !== undefined && !this.replies.isClosed) await this.loadDay()
  }

  openLog(row: JsonMap): void {
    void Nav.push('/logDetail', { logId: argText(row.id) })
  }
}
