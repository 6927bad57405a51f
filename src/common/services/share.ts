// Sharing to WeChat. On a phone the native WeChat SDK is reached through our plugin "Wechat"
// (registered at start-up with the app id); a browser uses the system share sheet where there is
// one, else puts a text on the clipboard ("已复制到剪贴板") and saves a file as a download.
import { Settings } from '../config/settings'
import { ToastUtils } from '../utils/toast'
import { saveInBrowser } from './files'
import { isNative } from './platform'

/** 'session' a WeChat chat, 'timeline' the moments. */
export type ShareScene = 'session' | 'timeline'

export interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  shareText(options: { text: string; scene: ShareScene }): Promise<void>
  shareFile(options: { url: string; title: string; description: string; extension: string; scene: ShareScene }): Promise<void>
}

let wechat: WechatPlugin | null = null
/** The WeChat plugin (a phone only: Capacitor's core loads with it). */
async function Wechat(): Promise<WechatPlugin> {
  wechat ??= (await import('@capacitor/core')).registerPlugin<WechatPlugin>('Wechat')
  return wechat
}

export const COPIED = '已复制到剪贴板'

export interface ShareFileOptions {
  url: string
  name: string
  /** '' leaves the choice to WeChat. */
  extension: string
  /** The file's bytes, for a browser's share sheet or download. */
  fetch: () => Promise<Blob>
}

export const Share = {
  /** Registers the app with WeChat and logs whether it is installed; never blocks start-up. */
  async init(): Promise<void> {
    let installed = false
    try {
      if (isNative() && Settings.wechatAppId !== '') {
        await (await Wechat()).register({ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink })
        installed = (await (await Wechat()).isInstalled()).installed
      }
    } catch {
      installed = false
    }
    console.log(`share is installed ${installed}`)
  },

  async shareText(text: string, scene: ShareScene): Promise<void> {
    if (isNative()) {
      await (await Wechat()).shareText({ text, scene })
      return
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text })
        return
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return
      }
    }
    try {
      await navigator.clipboard.writeText(text)
      ToastUtils.toast(COPIED)
    } catch {
      ToastUtils.toast('复制失败')
    }
  },

  async shareFile(o: ShareFileOptions): Promise<void> {
    if (isNative()) {
      await (await Wechat()).shareFile({ url: o.url, title: o.name, description: o.name, extension: o.extension, scene: 'session' })
      return
    }
    const blob = await o.fetch()
    const file = new File([blob], o.name, { type: blob.type })
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: o.name })
        return
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return
      }
    }
    saveInBrowser(blob, o.name)
  },
}
