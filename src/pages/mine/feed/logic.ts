// The feedback form (text, photos uploaded one by one as picked, contact) and the list of the
// user's earlier feedback.
import { LatestReply } from '@/common/utils/latest_reply'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { UserAPI } from '@/common/apis/user'
import { FeedAPI, type FeedbackForm } from '@/common/apis/feed'
import { BaseConnect } from '@/common/apis/base_connect'
import { isOk, isSuccess } from '@/common/apis/envelope'
import { isMap, readText } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { ImagePicker, type PickedImage } from '@/common/services/camera'
import { galleryPermissionIndex } from '@/common/services/permissions'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { FeedAddState, FeedState } from './state'
import { charCount, cutChars } from '@/common/utils/text'

export const MAX_FEEDBACK = 100
export const EMPTY_FEEDBACK = '反馈意见不能为空'

/** The rule of the feedback text: the message, or '' when it may be sent. */
export function feedbackError(content: string): string {
  return content.trim() === '' ? EMPTY_FEEDBACK : ''
}

/**
 * Where a dragged tile lands: 'before' the tile it was dropped on (a forward move stops short of
 * it: [a, b, c], a onto c gives b, a, c), or 'onto' its place, those between moving one place
 * towards the place it left (a onto c gives b, c, a).
 */
export type DropRule = 'before' | 'onto'

/** Moves one entry by the drop rule ('before' unless told). */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number, rule: DropRule = 'before'): T[] {
  const out = [...list]
  if (oldIndex < 0 || oldIndex >= out.length) return out
  let target = rule === 'before' && oldIndex < newIndex ? newIndex - 1 : newIndex
  target = Math.max(0, Math.min(target, out.length - 1))
  const [moved] = out.splice(oldIndex, 1)
  out.splice(target, 0, moved)
  return out
}

export class FeedAddLogic extends BaseLogic<FeedAddState> {
  readonly state = makeState(new FeedAddState())
  /** Uploads run one after another, across picks too, so the grid keeps the picking order. */
  private queue: Promise<void> = Promise.resolve()

  setContent(text: string): void {
    // Counted in characters: the field's own maxlength would count UTF-16 units (an emoji as two).
    const kept = cutChars(text, MAX_FEEDBACK)
    this.state.content = kept
    this.state.touched = true
    this.setCounts(kept)
  }

  setCounts(text: string): void {
    this.state.counts = charCount(text)
  }

  get error(): string {
    return this.state.touched ? feedbackError(this.state.content) : ''
  }

  async pickImage(): Promise<void> {
    if (!(await MyPermisssion.checkPermission(galleryPermissionIndex(MyPermisssion.device)))) return
    const picked = await ImagePicker.pickMany()
    await this.uploadAll(picked)
  }

  /** Uploads in order; a photo shows as soon as its upload succeeded, a failed one is skipped. */
  uploadAll(images: PickedImage[]): Promise<void> {
    this.state.pending += images.length
    const run = async () => {
      for (const image of images) {
        try {
          const reply = await UserAPI.uploadFile(image.blob, image.name)
          const data = reply.body?.data
          const id = isOk(reply) && isMap(data) ? readText(data, 'id') : null
          if (id) this.state.photos.push({ id, url: BaseConnect.downloadUrl(id) })
        } finally {
          this.state.pending--
        }
      }
    }
    this.queue = this.queue.then(run, run)
    return this.queue
  }

  removeImage(index: number): void {
    this.state.photos.splice(index, 1)
  }

  reorderImages(oldIndex: number, newIndex: number): void {
    if (oldIndex >= this.state.photos.length) return
    this.state.photos = reorder(this.state.photos, oldIndex, newIndex)
  }

  /** "确认提交": checks the text, sends once, closes with true on success. */
  async submitFeedback(): Promise<void> {
    this.state.touched = true
    if (feedbackError(this.state.content) !== '' || this.state.submitting) return
    if (this.state.pending > 0) {
      ToastUtils.validation('图片上传中，请稍候')
      return
    }
    const form: FeedbackForm = { content: this.state.content, contact: this.state.contact, fileIds: this.state.photos.map((p) => p.id) }
    this.state.submitting = true
    try {
      const reply = await FeedAPI.submitFeedback(form)
      if (!isSuccess(reply)) return
      ToastUtils.toast(readText(reply.body as Record<string, unknown>, 'message') ?? '')
      await Nav.pop({ success: true })
    } finally {
      this.state.submitting = false
    }
  }
}

export class FeedLogic extends BaseLogic<FeedState> {
  readonly state = makeState(new FeedState())
  private readonly lists = new LatestReply()

  onReady(): void {
    void this.getList()
  }

  async getList(): Promise<void> {
    const isLatest = this.lists.next()
    this.state.loading = true
    try {
      const reply = await FeedAPI.getMediateList()
      if (!isLatest() || !isOk(reply)) return
      const data = reply.body?.data
      this.state.feedList = Array.isArray(data) ? data.filter(isMap) : []
    } finally {
      if (isLatest()) this.state.loading = false
    }
  }

  async add(): Promise<void> {
    const result = await Nav.openForResult('/mine/feedAdd')
    if (result?.success === true) await this.getList()
  }
}

/** What a list entry shows: texts as received, "" where the entry has none. */
export function entryView(entry: Record<string, unknown>): { time: string; content: string; contact: string; fileIds: string[] } {
  const ids = Array.isArray(entry.fileIds) ? entry.fileIds.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : []
  return {
    time: readText(entry, 'feedbackTime') ?? '',
    content: readText(entry, 'content') ?? '',
    contact: readText(entry, 'contact') ?? '',
    fileIds: ids,
  }
}
