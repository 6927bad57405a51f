// "分享好友": asks the server for the user's invitation code every time, then offers "朋友" (a
// WeChat chat) and "朋友圈" (the timeline) for the invitation text with the download-page link.
import { showActionSheet } from './action_sheet'
import { UserAPI } from '../apis/user'
import { isMap } from '../models/json'
import { useUserStore } from '../store/user_store'
import { Settings, apiOrigin } from '../config/settings'
import { Share, type ShareScene } from './share'

export const INVITATION_TEXT = 'Y:/需要法律援助？复制链接加入法律社区,下载链接：'

/** The invitation: the fixed sentence, then the download page carrying the code. */
export function invitationText(code: string, origin = Settings.downloadPageOrigin || apiOrigin()): string {
  return `${INVITATION_TEXT}${origin}/share/download.html?code=${code}`
}

/** The user's invitation code ('' when the reply has none); null when the reply carries no data. */
export async function getInvitationCode(): Promise<string | null> {
  const reply = await UserAPI.getInvitationCode(useUserStore().profile.id ?? '')
  const body = reply.body as Record<string, unknown> | null
  const data = body && isMap(body) ? body.data : undefined
  if (data === undefined || data === null) return null
  const code = isMap(data) && typeof data.invitationCode === 'string' ? data.invitationCode : ''
  if (import.meta.env.DEV) console.log('invitationCode: ', code)
  return code
}

export async function showShareDialog(): Promise<void> {
  const code = await getInvitationCode()
  if (code === null) return
  const target = await showActionSheet('请选择分享平台', ['朋友', '朋友圈'])
  if (target === null) return
  const scene: ShareScene = target === '朋友圈' ? 'timeline' : 'session'
  try {
    await Share.shareText(invitationText(code), scene)
  } catch (e) {
    console.log('share failed: ', e instanceof Error ? e.message : e)
  }
}
