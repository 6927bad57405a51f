// The app's one queue of chat file downloads. A phone keeps each file under a folder per message
// and opens it with another app; a browser keeps the fetched bytes per message (until the chat
// session ends, then they are released) and saves them as a download on every tap.
import { effectScope, watch } from 'vue'
import { Chat } from '@/common/services/chat'
import { Files } from '@/common/services/files'
import { isNative } from '@/common/services/platform'
import { ToastUtils } from '@/common/utils/toast'
import { DownloadQueue } from './file_elem'

function saveUrl(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

let queue: DownloadQueue | null = null

export function chatDownloads(): DownloadQueue {
  if (queue) return queue
  const native = isNative()
  const q = new DownloadQueue({
    fetch: (url, onProgress) => Chat.service.download(url, onProgress),
    keep: async (blob, msgID, name) => (native ? Files.device.keep(blob, msgID.replace(/[^\w-]/g, '_'), name) : URL.createObjectURL(blob)),
    open: async (kept, blob, name) => {
      if (native) await Files.device.open(kept, blob.type || 'application/octet-stream')
      else saveUrl(kept, name)
    },
    toast: (text) => ToastUtils.toast(text),
  })
  // The first bubble that asks builds the queue; the watch must outlive that bubble (its own
  // scope would stop it on unmount), so it lives in a scope of its own, as long as the app.
  effectScope(true).run(() =>
    watch(Chat.service.isLoggedIn, (on) => {
      if (!on) q.clear((kept) => !native && URL.revokeObjectURL(kept))
    }),
  )
  return (queue = q)
}
