// The updater in a browser: a dialog with the update's content, size and download link.
import { h } from 'vue'
import { WebPlugin } from '@capacitor/core'
import { showDialog, closeDialog } from 'vant'
import 'vant/es/dialog/style'
import { BackHandlers } from '@/common/utils/back_handlers'
import type { InitOptions, UpdateByInfoOptions, UpdaterPlugin } from './updater'

/** Only web addresses become links. */
export function safeDownloadUrl(url: string | null | undefined): string | null {
  // Null, undefined and the empty string all mean that there is no link.
  if (!url) return null
  try {
    // The page address serves as base, so a relative address such as "/a.apk" becomes absolute. An
    // address that can't be parsed throws and ends as null.
    const parsed = new URL(url, globalThis.location?.href ?? 'http://localhost/')
    // Returns the normalised address, so the dialog's link and the window opened later use the
    // same text.
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null
  } catch {
    return null
  }
}

export class UpdaterWeb extends WebPlugin implements UpdaterPlugin {
  async initXUpdate(_options: InitOptions): Promise<Record<string, unknown> | null> {
    return {}
  }

  async updateByInfo(options: UpdateByInfoOptions): Promise<void> {
    const e = options.updateEntity
    const link = safeDownloadUrl(e.downloadUrl)
    // apkSize counts 1024-byte units, so one division gives megabytes: 2560 becomes "2.5MB". Null
    // gives an empty text, and the size row is left out.
    const size = e.apkSize !== null ? `${(e.apkSize / 1024).toFixed(1)}MB` : ''
    // Lets the back action close the dialog while it is up; the finally block takes the handler
    // away after either button.
    const unregister = BackHandlers.push(() => closeDialog())
    try {
      // Resolves on the confirm button and rejects on cancel, so the code after it runs only for a
      // confirmed dialog. A forced update has no cancel button.
      await showDialog({
        title: `发现新版本${e.versionName ? ` ${e.versionName}` : ''}`,
        className: 'update-dialog',
        messageAlign: 'left',
        showCancelButton: !e.isForce,
        cancelButtonText: '以后再说',
        confirmButtonText: link ? '立即下载' : '知道了',
        confirmButtonColor: options.themeColor,
        closeOnPopstate: false,
        message: () =>
          h('div', { 'data-test': 'update-dialog' }, [
            h('div', { style: 'white-space:pre-wrap' }, e.updateContent ?? ''),
            size ? h('div', { style: 'margin-top:8px;color:#888' }, `安装包大小：${size}`) : null,
            link
              ? h(
                  'a',
                  { href: link, target: '_blank', rel: 'noopener noreferrer', style: 'display:block;margin-top:8px;word-break:break-all' },
                  link,
                )
              : null,
          ]),
      })
      // Without a link the confirm button only acknowledges the notice.
      if (link) globalThis.open(link, '_blank', 'noopener')
    } catch {
      // "以后再说"
    } finally {
      unregister()
    }
  }
}
