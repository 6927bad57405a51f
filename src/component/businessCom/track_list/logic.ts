// TrackListLogic: the follow-up records of one intention case, and adding one.
import { IntentionAPI } from '@/common/apis/intention'
import { isOk } from '@/common/apis/envelope'
import { Colors } from '@/common/config/colors'
import { readText, type JsonMap } from '@/common/models/json'
import { BaseLogic, LogicRunner, makeState } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { loadRows, type EmbeddedLogic } from '../embedded'
import { LatestReply } from '@/common/utils/latest_reply'
import { TrackListState, newTrackForm } from './state'

/** The ways of following up, as options of the dialog and badge colours of the cards. */
export const TRACK_TYPES = [
  { value: '1', text: '电话沟通', color: '#FF8540' },
  { value: '2', text: '线上聊天', color: '#00B08F' },
  { value: '3', text: '线下聊天', color: Colors.primary },
] as const

export const MISSING_FIELDS = '请完善必填项'

export interface TrackCard {
  trackTime: string
  typeName: string | null
  color: string
  remark: string | null
}

export function trackCard(record: JsonMap): TrackCard {
  const type = readText(record, 'trackType')
  const known = TRACK_TYPES.find((t) => t.value === type)
  return {
    trackTime: readText(record, 'trackTime') ?? '-',
    // A record without a type name shows the name of its type, when the type is one we know.
    typeName: readText(record, 'trackTypeName') ?? known?.text ?? null,
    color: known?.color ?? Colors.primary,
    remark: readText(record, 'remark'),
  }
}

export class TrackListLogic extends BaseLogic<TrackListState> implements EmbeddedLogic {
  readonly state = makeState(new TrackListState())
  private readonly listLoad = new LatestReply()

  onInit(): Promise<void> {
    return this.getTrackList()
  }

  onClose(): void {
    this.listLoad.cancel()
  }

  /** Another intention case: its records only, and an empty form. */
  follow(intentionId: string): void {
    if (intentionId === this.state.intentionId) return
    this.listLoad.cancel()
    Object.assign(this.state, new TrackListState())
    this.state.intentionId = intentionId
    if (LogicRunner.phase(this) !== 'created') void this.getTrackList()
  }

  reload(): Promise<void> {
    return this.getTrackList()
  }

  /** The newest reply replaces the list. */
  async getTrackList(): Promise<void> {
    const id = this.state.intentionId
    if (id === '') return
    const rows = await loadRows(this.listLoad, this.state, () => IntentionAPI.getTrackDay(id))
    if (rows) this.state.trackList = rows
  }

  /** "增加跟进记录": the dialog shows what was typed before, until a follow-up is posted. */
  showLogoutDialog(): void {
    this.state.dialogOpen = true
  }

  /** Closes the dialog, also while its request is out: that reply is dropped and the list reloads. */
  closeDialog(): void {
    this.state.dialogOpen = false
    if (abandonDialogPost(this.state, 'posting')) void this.getTrackList()
  }

  setTrackTime(moment: string): void {
    this.state.trackForm.trackTime = moment
  }

  setTrackType(option: Record<string, unknown>): void {
    this.state.trackForm.trackType = String(option.value ?? '')
    this.state.trackForm.trackTypeName = String(option.text ?? '')
  }

  setRemark(text: string): void {
    this.state.trackForm.remark = text
  }

  resetTrackForm(): void {
    this.state.trackForm = newTrackForm()
  }

  /** "提交": time, type and remark are required; a failed post keeps the dialog and its entries. */
  async addTrack(): Promise<boolean> {
    if (this.state.posting || !this.state.dialogOpen) return false
    const form = this.state.trackForm
    if (form.trackTime === '' || form.trackType === '' || form.remark.trim() === '') {
      ToastUtils.validation(MISSING_FIELDS)
      return false
    }
    const id = this.state.intentionId
    const body = { ...form }
    const reply = await postFromDialog(this.state, 'posting', {
      isOpen: () => this.state.dialogOpen,
      send: () => IntentionAPI.saveTrack(id, body),
      succeeded: isOk,
      close: () => this.closeDialog(),
    })
    if (reply === null || !isOk(reply) || id !== this.state.intentionId) return false
    this.resetTrackForm()
    ToastUtils.toast('提交成功')
    void this.getTrackList()
    return true
  }
}
