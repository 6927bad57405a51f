// Portrait-only lock. A browser usually refuses the lock; start-up carries on.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './platform'

export async function lockPortrait(): Promise<boolean> {
  try {
    if (isNative()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    } else {
      const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      if (!orientation?.lock) return false
      await orientation.lock('portrait-primary')
    }
    return true
  } catch {
    return false
  }
}
