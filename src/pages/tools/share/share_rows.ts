// What a share-record card shows: the share type, where the share was made and where it went.
import type { JsonMap } from '@/common/models/json'

/** A share record as the server sent it. */
export type ShareRow = JsonMap

const SHARE_TYPES: readonly [string, string][] = [
  ['CASE', '案例分享'],
  ['QUESTION', '问答分享'],
  ['REWARD', '悬赏分享'],
  ['THEME', '主题分享'],
]

/** The text of a share type, compared exactly (case included); '' for any other value or none. */
export function shareTypeText(shareType: unknown): string {
  return SHARE_TYPES.find(([value]) => value === shareType)?.[1] ?? ''
}

/** Where the share was made: the WeChat mini program ("MP") or else the app. */
export function shareSourceText(clientType: unknown): string {
  return clientType === 'MP' ? '微信小程序' : 'APP'
}

/** Where it was shared to: the Moments feed ("timeline") or else a chat. */
export function shareChannelText(shareSource: unknown): string {
  return shareSource === 'timeline' ? '朋友圈' : '会话'
}
