// Starting a phone call: the dialler opens with the number, through the app launcher on a phone
// and a tel: link in a browser. Only digits, "+" and "-" of the number reach the address.
import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from './platform'

export function telUri(number: string): string | null {
  const kept = number.replace(/[^\d+-]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : null
}

/** Opens the dialler; rejects with "无法打电话" when the number cannot be dialled. */
export async function dial(number: string): Promise<void> {
  const uri = telUri(number)
  if (!uri) throw new Error('无法打电话')
  if (isNative()) {
    const { value } = await AppLauncher.canOpenUrl({ url: uri })
    if (!value) throw new Error('无法打电话')
    await AppLauncher.openUrl({ url: uri })
    return
  }
  const a = document.createElement('a')
  a.href = uri
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
