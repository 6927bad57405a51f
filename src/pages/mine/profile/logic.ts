// The profile screen (avatar change) and the nickname screen (nickname save).
import { BaseLogic, makeState } from '@/common/utils/logic'
import { UserAPI } from '@/common/apis/user'
import { isSuccess } from '@/common/apis/envelope'
import { encodeArg } from '@/common/apis/paths'
import { Settings } from '@/common/config/settings'
import { useUserStore } from '@/common/store/user_store'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { forgetAuthImage } from '@/common/widgets/auth_image'
import { ImagePicker, type ImageSource, type PickedImage } from '@/common/services/camera'
import { PermissionIndex, galleryPermissionIndex } from '@/common/services/permissions'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { MineLogic } from '../logic'
import { EditNicknameState, EditState } from './state'
import { hasBidiControl } from '@/common/utils/text'

/** A nickname with a direction control could show as someone else's name. */
export const NICKNAME_CONTROL_TEXT = '昵称不能包含不可见的方向控制字符'

/** The avatar of the mine card and the main screen (no "t"). */
export function cardAvatarUrl(userId: string): string {
  return `${Settings.apiBaseUrl}/api/v1/user/profile/avatar?id=${encodeArg(userId)}`
}

/** The avatar of the profile screen, fetched afresh for every new "t". */
export function profileAvatarUrl(userId: string, stamp: number): string {
  return `${Settings.apiBaseUrl}/profile/avatar?id=${encodeArg(userId)}&t=${stamp}`
}

/** One "t" per user's avatar for the whole run, so visits share one cached picture; a change takes a new one. */
const avatarStamps = new Map<string, number>()

export function avatarStampOf(userId: string): number {
  let stamp = avatarStamps.get(userId)
  if (stamp === undefined) {
    stamp = Date.now()
    avatarStamps.set(userId, stamp)
  }
  return stamp
}

function renewAvatarStamp(userId: string): number {
  const stamp = Math.max(Date.now(), avatarStampOf(userId) + 1)
  avatarStamps.set(userId, stamp)
  return stamp
}

/** The nickname and mobile of the mine screen, or of the stored profile when it is not open. */
export function mineView(): { name: string; mobile: string } {
  const mine = Nav.findLogic(MineLogic)
  if (mine) return mine.state
  const p = useUserStore().profile
  return { name: p.name ?? '', mobile: p.mobile ?? '' }
}

/** Crops a picked picture; answers the cropped JPEG, or null when the user cancelled. */
export type Cropper = (image: PickedImage) => Promise<Blob | null>

export class EditLogic extends BaseLogic<EditState> {
  readonly state = makeState(new EditState())
  /** The page puts its cropper here. */
  cropImage: Cropper = async () => null

  onReady(): void {
    const p = useUserStore().profile
    if (p.name !== null) this.state.name = p.name
    if (p.mobile !== null) this.state.mobile = p.mobile
    if (p.id !== null) {
      this.state.userId = p.id
      this.state.avatarStamp = avatarStampOf(p.id)
    }
    if (p.roleName !== null) this.state.roleName = p.roleName
  }

  get avatarUrl(): string {
    return this.state.userId ? profileAvatarUrl(this.state.userId, this.state.avatarStamp) : ''
  }

  /** Pick, crop, upload. Cancelling the picker or the cropper leaves the sheet open. */
  async pickImage(source: ImageSource): Promise<void> {
    if (this.state.busy) return
    this.state.busy = true
    try {
      const index = source === 'camera' ? PermissionIndex.camera : galleryPermissionIndex(MyPermisssion.device)
      if (!(await MyPermisssion.checkPermission(index))) {
        ToastUtils.toast('授权失败')
        return
      }
      const picked = await ImagePicker.pickOne(source)
      if (!picked) return
      const cropped = await this.cropImage(picked)
      if (!cropped) return
      await UserAPI.uploadAvatar(cropped, `image_cropper_${Date.now()}.jpg`)
      // Whatever the reply, the sheet closes and the avatar is loaded afresh.
      this.state.sheetOpen = false
      const old = this.avatarUrl
      if (this.state.userId) this.state.avatarStamp = renewAvatarStamp(this.state.userId)
      forgetAuthImage(old)
      if (this.state.userId) forgetAuthImage(cardAvatarUrl(this.state.userId))
    } finally {
      this.state.busy = false
    }
  }
}

export class EditNicknameLogic extends BaseLogic<EditNicknameState> {
  readonly state = makeState(new EditNicknameState())

  onReady(): void {
    this.state.name = useUserStore().profile.name ?? ''
  }

  setName(text: string): void {
    this.state.name = text
    this.state.isChanged = true
  }

  /** "完成": saves on the server, then in the stored profile and on the mine card. */
  async handleSubmitForm(): Promise<void> {
    if (!this.state.isChanged || this.state.saving) return
    const name = this.state.name
    if (name === '') {
      ToastUtils.validation('请输入昵称')
      return
    }
    if (hasBidiControl(name)) {
      ToastUtils.validation(NICKNAME_CONTROL_TEXT)
      return
    }
    this.state.saving = true
    let saved = false
    try {
      const reply = await UserAPI.userProfileUpdate({ name })
      if (!isSuccess(reply)) return
      saved = true
      const store = useUserStore()
      await store.saveProfile(store.profile.copyWith({ name }))
      const mine = Nav.findLogic(MineLogic)
      if (mine) mine.state.name = name
      await Nav.pop({ name, isChanged: this.state.isChanged })
    } finally {
      // Once saved, the page is leaving: "完成" stays disabled while it slides out.
      if (!saved) this.state.saving = false
    }
  }
}
