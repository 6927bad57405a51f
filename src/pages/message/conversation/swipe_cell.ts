// The swipe cell's code, kept out of the main screen's first load: the conversation list asks for it
// once its first frame is painted, so it is in before a swipe and costs the first rows nothing. A
// failed fetch is tried again by the next touch.
import { markRaw, type Component } from 'vue'

let loading: Promise<Component> | null = null
let loaded: Component | null = null

export function loadSwipeCell(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/swipe-cell'), import('vant/es/swipe-cell/style')]).then(
    ([m]) => (loaded = markRaw(m.SwipeCell as Component)),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The swipe cell if its code is in. */
export function swipeCellLoaded(): Component | null {
  return loaded
}
