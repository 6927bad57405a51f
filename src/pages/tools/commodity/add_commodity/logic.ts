// "/addCommodity" 添加商品: adds a gift ("add") or edits one ("edit", loaded first). Photos are
// uploaded one by one as they are picked and kept in the grid's order; "保存" sends the record with
// the saving user as `clientManagerId` and the photo ids joined with "," as `fileIds`, and closes
// with true.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { ShareAPI } from '@/common/apis/share'
import { BaseConnect, failureText } from '@/common/apis/base_connect'
import { isOk, type Reply } from '@/common/apis/envelope'
import { isMap, readText } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import type { ArgsOf } from '@/common/routers/route_args'
import { modeArg, textArg } from '@/common/routers/route_context'
import { useUserStore } from '@/common/store/user_store'
import { ToastUtils } from '@/common/utils/toast'
import { Logger } from '@/common/utils/logger'
import { ImagePicker, type PickedImage } from '@/common/services/camera'
import { galleryPermissionIndex } from '@/common/services/permissions'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { brokenRules } from '@/component/form/rules'
import { applyChange, type RowSpec } from '@/component/form/rows'
import { reorder } from '@/pages/mine/feed/logic'
import { splitFileIds } from '../photos'
import { AddCommodityState } from './state'
import { GIFT_SECTIONS, type GiftForm } from './rows'

export class AddCommodityLogic extends BaseLogic<AddCommodityState> {
  readonly state = makeState(new AddCommodityState())
  readonly sections = GIFT_SECTIONS
  /** Uploads run one after another, across picks too, so the grid keeps the picking order. */
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly args: Partial<ArgsOf<'/addCommodity'>> = {}) {
    super()
  }

  async onInit(): Promise<void> {
    this.state.mode = modeArg(this.args, 'add') === 'edit' ? 'edit' : 'add'
    if (this.state.mode === 'edit') {
      this.state.id = textArg(this.args, 'id')
      await this.queryDetail()
    }
  }

  /** The edited gift: the whole record becomes the form, its photos the grid. */
  async queryDetail(): Promise<void> {
    const isLatest = this.replies.next()
    this.state.load = 'loading'
    const reply = await ShareAPI.queryCommodityById(this.state.id)
    if (!isLatest()) return
    const data = reply.body?.data
    Logger.dev('礼品详情', data)
    if (!isOk(reply) || !isMap(data)) {
      this.state.load = 'failed'
      return
    }
    this.state.form = { ...data }
    this.state.photos = splitFileIds(data.fileIds).map((id) => ({ id, url: BaseConnect.downloadUrl(id) }))
    this.state.load = 'ready'
  }

  /** A row's change written into the form. */
  write(row: RowSpec<GiftForm>, value: unknown): void {
    applyChange(row, this.state.form, value)
  }

  get canSave(): boolean {
    return !this.state.saving && this.state.pending === 0 && !this.state.locked
  }

  // ---- photos ---------------------------------------------------------------------------

  async pickImage(): Promise<void> {
    if (!(await MyPermisssion.checkPermission(galleryPermissionIndex(MyPermisssion.device)))) return
    const picked = await ImagePicker.pickMany()
    await this.uploadAll(picked)
  }

  /**
   * Uploads in the order picked; a photo shows as soon as its upload succeeded. A failed one is
   * left out and the next goes on; the first failure of the pick is told once at its end.
   */
  uploadAll(images: readonly PickedImage[]): Promise<void> {
    if (images.length === 0) return this.queue
    this.state.pending += images.length
    const run = async () => {
      let failed: Reply | null = null
      for (const image of images) {
        try {
          const reply = await ShareAPI.uploadFile(image.blob, image.name, { loading: false, notify: false })
          const data = reply.body?.data
          const id = isOk(reply) && isMap(data) ? readText(data, 'id') : null
          if (id) this.state.photos.push({ id, url: BaseConnect.downloadUrl(id) })
          else if (!reply.aborted) failed ??= reply
        } finally {
          this.state.pending--
        }
      }
      if (failed && !failed.notified) ToastUtils.toast(failureText(failed) ?? '上传失败')
    }
    this.queue = this.queue.then(run, run)
    return this.queue
  }

  removeImage(index: number): void {
    this.state.photos.splice(index, 1)
  }

  /** The dragged photo takes the place of the one it was dropped on. */
  reorderImages(oldIndex: number, newIndex: number): void {
    if (oldIndex < 0 || oldIndex >= this.state.photos.length) return
    this.state.photos = reorder(this.state.photos, oldIndex, newIndex, 'onto')
  }

  // ---- save -----------------------------------------------------------------------------

  /** The rows that break their rules, in the order shown. */
  missing(): string[] {
    return brokenRules(this.sections, this.state.form).map((b) => b.key)
  }

  validateForm(): boolean {
    return this.missing().length === 0
  }

  /** "保存": checks the rows, then one request; a saved gift closes the editor with true. */
  async submitForm(): Promise<void> {
    if (!this.canSave) return
    const missing = this.missing()
    if (missing.length > 0) {
      this.state.validate = true
      this.state.failed = { seq: (this.state.failed?.seq ?? 0) + 1, keys: missing }
      ToastUtils.validation('请完善必填项')
      return
    }
    const form: GiftForm & { clientManagerId: string; fileIds: string } = {
      ...this.state.form,
      clientManagerId: useUserStore().profile.id ?? '',
      fileIds: this.state.photos.map((p) => p.id).join(','),
    }
    Logger.dev('保存礼品', form)
    this.state.saving = true
    // Left by back while the request ran: the page under it is not closed in its place.
    const screen = Nav.top
    try {
      const reply = this.state.mode === 'add' ? await ShareAPI.saveCommodity(form) : await ShareAPI.updateCommodity(form)
      if (!isOk(reply)) {
        ToastUtils.toastError('保存失败')
        return
      }
      if (Nav.top === screen) await Nav.pop(true)
      ToastUtils.toast('保存成功')
    } finally {
      this.state.saving = false
    }
  }
}
