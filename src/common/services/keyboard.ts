// The height of the on-screen keyboard, for sheets that stay above it: on a phone from the
// keyboard plugin's events, in a browser from the visual viewport.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { Keyboard } from '@capacitor/keyboard'
import { isNative } from './platform'

/** How far the visual viewport's bottom lies above the layout viewport's bottom. */
export function viewportInset(innerHeight: number, viewport: { height: number; offsetTop: number } | null | undefined): number {
  if (!viewport) return 0
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop))
}

/**
 * The part of a shown keyboard that still covers the page: where the web view shrank for the
 * keyboard (the plugin's default resizing) nothing is left to lift.
 */
export function keyboardCover(keyboardHeight: number, heightBefore: number, heightNow: number): number {
  return Math.max(0, Math.round(keyboardHeight - Math.max(0, heightBefore - heightNow)))
}

/** The keyboard's height while it is shown, 0 otherwise; listens while the calling component lives. */
export function useKeyboardInset(): Ref<number> {
  const inset = ref(0)
  const stops: (() => void)[] = []

  onMounted(() => {
    if (isNative()) {
      const before = window.innerHeight
      const show = Keyboard.addListener(
        'keyboardDidShow',
        (info) => (inset.value = keyboardCover(info.keyboardHeight, before, window.innerHeight)),
      )
      const hide = Keyboard.addListener('keyboardWillHide', () => (inset.value = 0))
      stops.push(
        () => void show.then((h) => h.remove()).catch(() => undefined),
        () => void hide.then((h) => h.remove()).catch(() => undefined),
      )
      return
    }
    const vv = window.visualViewport
    if (!vv) return
    const update = () => (inset.value = viewportInset(window.innerHeight, vv))
    vv.addEventListener('resize', update)
    vv.addEventListener('scroll', update)
    stops.push(() => {
      vv.removeEventListener('resize', update)
      vv.removeEventListener('scroll', update)
    })
    update()
  })
  onBeforeUnmount(() => stops.splice(0).forEach((stop) => stop()))
  return inset
}
