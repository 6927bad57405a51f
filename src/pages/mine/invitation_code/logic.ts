// InvitationCodeLogic: the user's invitation code and its picture, saved to the photo album.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { UserAPI } from '@/common/apis/user'
import { BaseConnect, sameOriginAsApi } from '@/common/apis/base_connect'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import { useUserStore } from '@/common/store/user_store'
import { snackbar } from '@/common/utils/notices'
import { Loading } from '@/common/utils/loading'
import { galleryPermissionIndex } from '@/common/services/permissions'
import { Album } from '@/common/services/album'
import { MyPermisssion } from '@/utils/MyPermisssion'

export class InvitationCodeState {
  invitationCode = ''
  invitationCodeFileId = ''
  /** The code request is out (the spinner). */
  isLoading = true
  /** The last request failed or its reply lacked the code or the picture: a retry is offered. */
  failed = false
  requesting = false
  saving = false
}

export const SAVE_TITLE = '保存邀请码到相册'

export class InvitationCodeLogic extends BaseLogic<InvitationCodeState> {
  readonly state = makeState(new InvitationCodeState())

  onInit(): void {
    void this.getInvitationCode()
  }

  get pictureUrl(): string {
    return this.state.invitationCodeFileId ? BaseConnect.downloadUrl(this.state.invitationCodeFileId) : ''
  }

  /**
   * Loads the code and its picture. The spinner shows only while the request is out; a failed
   * request or a reply without both texts offers a retry. A tap while loading is ignored.
   */
  async getInvitationCode(): Promise<void> {
    if (this.state.requesting) return
    this.state.requesting = true
    this.state.isLoading = true
    this.state.failed = false
    try {
      const reply = await UserAPI.getInvitationCode(useUserStore().profile.id ?? '')
      const data = reply.body?.data
      const code = isOk(reply) && isMap(data) && typeof data.invitationCode === 'string' ? data.invitationCode : null
      if (code === null) {
        this.state.failed = true
        return
      }
      this.state.invitationCode = code
      const fileId = isMap(data) ? data.invitationCodeFileId : null
      if ((typeof fileId !== 'string' && typeof fileId !== 'number') || fileId === '') {
        this.state.failed = true
        return
      }
      this.state.invitationCodeFileId = String(fileId)
    } finally {
      this.state.requesting = false
      this.state.isLoading = false
    }
  }

  /** "保存到手机相册": asks for the album, fetches the picture and hands it over. */
  async saveImage(): Promise<void> {
    const url = this.pictureUrl
    if (url === '' || this.state.saving) return
    this.state.saving = true
    try {
      if (!(await MyPermisssion.checkPermission(galleryPermissionIndex(MyPermisssion.device)))) {
        snackbar('警告', '未授权')
        return
      }
      const blob = await this.fetchPicture(url)
      if (!blob) {
        snackbar(SAVE_TITLE, '保存失败')
        return
      }
      const ok = await Album.saveImage(blob, `邀请码_${this.state.invitationCode || this.state.invitationCodeFileId}`)
      snackbar(SAVE_TITLE, ok ? '保存成功' : '保存失败')
    } finally {
      this.state.saving = false
    }
  }

  private async fetchPicture(url: string): Promise<Blob | null> {
    const overlay = Loading.show()
    try {
      const headers: Record<string, string> = {}
      if (sameOriginAsApi(url)) headers.Authorization = `Bearer ${useUserStore().accessToken}`
      const res = await fetch(url, { headers, credentials: 'omit' })
      if (!res.ok) return null
      const blob = await res.blob()
      return blob.size > 0 ? blob : null
    } catch (e) {
      console.log('invitation picture failed: ', e instanceof Error ? e.message : e)
      return null
    } finally {
      Loading.hide(overlay)
    }
  }
}
