// Status bar: light grey background with dark content.
import { isNative } from './platform'
import { Colors } from '../config/colors'

export function setSystemUi(): void {
  if (!isNative()) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', Colors.statusBar)
    return
  }
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) => {
      void StatusBar.setBackgroundColor({ color: Colors.statusBar }).catch(() => undefined)
      // "Dark" brightness means dark content on the light bar.
      void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
    })
    .catch(() => undefined)
}
