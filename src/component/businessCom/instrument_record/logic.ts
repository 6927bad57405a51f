// InstrumentRecordLogic: the documents ("文书") of one case, each of which can be opened.
import { BaseConnect } from '@/common/apis/base_connect'
import { CaseInstrumentAPI } from '@/common/apis/case_instrument'
import { readText, type JsonMap } from '@/common/models/json'
import { makeState } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { InstrumentTypes } from '@/common/values/instrument_types'
import { downloadAndOpenFile } from '@/utils/tools'
import { RecordListLogic } from '../record_list'
import { InstrumentRecordState } from './state'

export interface InstrumentCard {
  fileName: string | null
  editUserName: string | null
  editTime: string | null
  /** The state's name; empty for a state no member has. */
  stateName: string
}

export function instrumentCard(record: JsonMap): InstrumentCard {
  return {
    fileName: readText(record, 'fileName'),
    editUserName: readText(record, 'editUserName'),
    editTime: readText(record, 'editTime'),
    stateName: InstrumentTypes.getStatusNameByKey(record.state) ?? '',
  }
}

export const NO_FILE_TEXT = '该文书暂无文件'

export class InstrumentRecordLogic extends RecordListLogic<InstrumentRecordState> {
  readonly state = makeState(new InstrumentRecordState())

  protected fetch(caseId: string) {
    return CaseInstrumentAPI.listInstrumentRecord(caseId)
  }

  getInstrumentRecords(): Promise<void> {
    return this.reload()
  }

  /** "查看": downloads the document's file and opens it under the document's name. */
  async open(record: JsonMap): Promise<void> {
    const fileId = readText(record, 'fileId') ?? ''
    if (fileId === '') {
      ToastUtils.toast(NO_FILE_TEXT)
      return
    }
    const name = readText(record, 'fileName') || '文书'
    await downloadAndOpenFile(BaseConnect.downloadUrl(fileId), name, fileId)
  }
}
