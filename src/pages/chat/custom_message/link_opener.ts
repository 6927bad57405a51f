// Opening an address from a message: http and https only, in an outside browser (the system
// browser on a phone, a new tab in a browser). Anything else tells the user "无法打开URL".
import { isNative } from '@/common/services/platform'
import { t } from '@/common/services/chat/i18n'
import { snackbar } from '@/common/utils/notices'
import { webUrlOf } from './custom_message'

export async function launchWebURL(address: string): Promise<boolean> {
  const url = webUrlOf(address)
  try {
    if (!url) throw new Error('not a web address')
    // The plugin's code loads on a phone only, when a link is first opened.
    if (isNative()) await (await import('@capacitor/browser')).Browser.open({ url })
    else if (!window.open(url, '_blank', 'noopener,noreferrer')) {
      // A blocked pop-up returns null even with noopener in some browsers; the tab may be open.
      return true
    }
    return true
  } catch {
    snackbar(t('提示'), t('无法打开URL'))
    return false
  }
}
