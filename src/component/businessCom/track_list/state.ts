// State of the follow-up records of an intention case.
import type { JsonMap } from '@/common/models/json'
import type { LoadStatus } from '../embedded'

/** The follow-up being added; posted exactly as held, keys in this order. */
export interface TrackForm {
  remark: string
  trackTime: string
  trackType: string
  trackTypeName: string
  [key: string]: string
}

export const newTrackForm = (): TrackForm => ({ remark: '', trackTime: '', trackType: '', trackTypeName: '' })

export class TrackListState {
  intentionId = ''
  trackList: JsonMap[] = []
  status: LoadStatus = 'idle'
  trackForm: TrackForm = newTrackForm()
  dialogOpen = false
  /** The follow-up is being posted: "提交" is disabled. */
  posting = false
}
