// Portrait-only lock. A browser usually refuses the lock; start-up carries on.
import { isNative } from './platform'

/**
 * Resolves to true only after the lock call succeeded; a failed plugin import or a rejected lock
 * ends as false, so callers need no catch.
 */
export async function lockPortrait(): Promise<boolean> {
  try {
    if (isNative()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    } else {
      const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      // The lock method is typed as optional because not every browser has it.
      if (!orientation?.lock) return false
      await orientation.lock('portrait-primary')
    }
    return true
  } catch {
    return false
  }
}
