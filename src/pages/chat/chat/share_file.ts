// "分享微信" of a file message: the file's address goes to WeChat on a phone; a browser hands the
// fetched file to the system share sheet, or saves it as a download.
import type { ChatMessage, ChatService } from '@/common/services/chat'
import { Share } from '@/common/services/share'
import { fileSuffix, safeFileName } from './file_elem'

export async function shareChatFile(m: ChatMessage, core: ChatService): Promise<void> {
  const url = core.fileUrl(m.fileElem?.url ?? '')
  const name = safeFileName(m.fileElem?.fileName ?? '')
  if (!url || !m.fileElem?.fileName) {
    console.log('文件URL或文件名为空，无法分享')
    return
  }
  try {
    await Share.shareFile({ url, name, extension: fileSuffix(name), fetch: () => core.download(m.fileElem?.url ?? '') })
  } catch (e) {
    console.log('分享文件时发生错误: ', e instanceof Error ? e.message : e)
  }
}
