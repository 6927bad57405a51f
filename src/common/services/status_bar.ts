// Status bar: light grey background with dark content.
import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './platform'
import { Colors } from '../config/colors'

export function setSystemUi(): void {
  if (!isNative()) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', Colors.statusBar)
    return
  }
  // "Dark" brightness means dark content on the light bar.
  void StatusBar.setBackgroundColor({ color: Colors.statusBar }).catch(() => undefined)
  void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
}
