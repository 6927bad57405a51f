// 新增日志: the log being written, the file of each text, the places visited and the requests under way.
import { LogModel } from '@/common/models/log'

/** A picked file as its row shows it. */
export interface PickedFile {
  name: string
  ext: string
}

export interface OutingRow {
  id: number
  outingAddress: string
}

export type LogFileSlot = 'today' | 'tomorrow'

export class AddLogState {
  log = new LogModel()
  todayFiles: PickedFile[] = []
  tomorrowFiles: PickedFile[] = []
  outingRows: OutingRow[] = []
  /** The uploads under way, by slot. */
  uploading: LogFileSlot[] = []
  saving = false
  /** Set by the first "确认提交": empty text areas say so. */
  validate = false
}
