// The native splash screen is held at start and released by the first screen that becomes ready.
import { isNative } from './platform'

let released = false

export const Splash = {
  async release(): Promise<void> {
    if (released) return
    released = true
    document.getElementById('boot-splash')?.remove()
    if (isNative()) await import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined)
  },
  get released(): boolean {
    return released
  },
}
