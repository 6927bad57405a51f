// LogDetailLogic: one log, read once when the screen opens; its files open from their rows.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { BaseConnect } from '@/common/apis/base_connect'
import { WorkLogAPI } from '@/common/apis/work_log'
import { isMap, readText } from '@/common/models/json'
import { LogModel } from '@/common/models/log'
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { Logger } from '@/common/utils/logger'
import { downloadAndOpenFile, safeFileName } from '@/utils/tools'
import { LogDetailState } from './state'

export class LogDetailLogic extends BaseLogic<LogDetailState> {
  readonly state = makeState(new LogDetailState())

  constructor(args: Partial<ArgsOf<'/logDetail'>> = {}) {
    super()
    this.state.logId = textArg(args, 'logId')
  }

  onInit(): void {
    // Without an id no request goes out and the state keeps its empty starting values.
    if (this.state.logId !== '') void this.getLogDetail()
  }

  async getLogDetail(): Promise<void> {
    const isLatest = this.replies.next()
    const reply = await WorkLogAPI.getWorkLog(this.state.logId, { signal: isLatest.signal })
    // A reply overtaken by a later call stops here, before it can touch the state.
    if (!isLatest()) return
    const data: unknown = reply.body?.data
    // Without an object in `data` the log and texts stay as they were, and nothing is told from
    // here.
    if (!isMap(data)) return
    Logger.dev('日志详情', data)
    const s = this.state
    s.log = LogModel.fromJson(data)
    s.todayText = readText(data, 'todayTaskWork') ?? ''
    s.tomorrowText = readText(data, 'tomorrowTask') ?? ''
    // Ids are positions counted from 1, so the second place gets id 2; they identify a row only
    // within this list.
    s.outingRows = LogModel.splitOutings(readText(data, 'outingAddress')).map((outingAddress, i) => ({ id: i + 1, outingAddress }))
  }

  openFile(id: string | null, name: string | null): void {
    // A null or empty id means there is no file to open; a missing name alone doesn't stop the
    // download.
    if (!id) return
    void downloadAndOpenFile(BaseConnect.downloadUrl(id), safeFileName(name ?? ''), id)
  }
}
