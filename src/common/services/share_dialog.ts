// "分享好友": fetches the user's invitation code, then offers the WeChat targets.
import { showActionSheet } from './action_sheet'
import { UserAPI } from '../apis/user'
import { isOk } from '../apis/envelope'
import { isMap } from '../models/json'
import { useUserStore } from '../store/user_store'
import { Settings } from '../config/settings'
import { ToastUtils } from '../utils/toast'
import { isNative } from './platform'

export async function showShareDialog(): Promise<void> {
  const reply = await UserAPI.getInvitationCode(useUserStore().profile.id ?? '')
  if (!isOk(reply)) return
  const data = reply.body?.data
  const code = isMap(data) && typeof data.invitationCode === 'string' ? data.invitationCode : ''
  const target = await showActionSheet('请选择分享平台', ['朋友', '朋友圈'])
  if (target === null) return
  const link = `${Settings.downloadPageUrl}?code=${encodeURIComponent(code)}`
  if (!isNative()) {
    ToastUtils.toast('请在手机App中使用微信分享')
    console.log('share link: ', link)
    return
  }
  ToastUtils.toast('未安装微信')
}
