// Opening an agreement document: a page with a sandboxed frame in a browser, the system browser on a phone.
import { Nav } from '../routers/nav'
import { Settings } from '../config/settings'
import { isNative } from '../services/platform'

export const AgreementUrls = {
  user: `${Settings.apiBaseUrl}/api/v1/system/agreementTemplate/queryByHtmlType?type=userManage`,
  privacy: `${Settings.apiBaseUrl}/api/v1/system/agreementTemplate/queryByHtmlType?type=privacyManage`,
}

export async function openPrivacyDocument(title: string, url: string): Promise<void> {
  if (isNative()) {
    await import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url: new URL(url, location.href).href }))
      .catch((e) => console.error('open agreement failed: ', e))
    return
  }
  await Nav.pushPage('/privacyDocument', title, () => import('./PrivacyDocument.vue'), { title, url })
}
