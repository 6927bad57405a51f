// Opening server files. (Interim version: a browser download; the phone version follows.)
import { useUserStore } from '@/common/store/user_store'
import { sameOriginAsApi } from '@/common/apis/base_connect'
import { Loading } from '@/common/utils/loading'
import { ToastUtils } from '@/common/utils/toast'

/** Fetches a server file (with the token only for our own server) and hands it to the browser. */
export async function downloadAndOpenFile(url: string, fileName: string, _fileId?: string): Promise<void> {
  Loading.show()
  try {
    const headers: Record<string, string> = {}
    if (sameOriginAsApi(url)) headers.Authorization = `Bearer ${useUserStore().accessToken}`
    const res = await fetch(url, { headers })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const blob = await res.blob()
    const a = document.createElement('a')
    a.href = URL.createObjectURL(blob)
    a.download = fileName.split(/[/\\]/).pop() || 'file'
    a.click()
    setTimeout(() => URL.revokeObjectURL(a.href), 10_000)
  } catch (e) {
    console.error('Error downloading and opening file: ', e)
    ToastUtils.toastError('下载失败')
  } finally {
    Loading.hide()
  }
}
