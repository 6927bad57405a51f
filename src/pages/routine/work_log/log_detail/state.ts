// 查看日志: the log shown and its places.
import { LogModel } from '@/common/models/log'

export class LogDetailState {
  logId = ''
  log = new LogModel()
  todayText = ''
  tomorrowText = ''
  /** One entry per place, in order, empty ones kept. */
  outingRows: { id: number; outingAddress: string }[] = []
}
