// The swipe cell's code, kept out of the main screen's first load: fetched when the list is idle
// after its first rows, or by a row's first touch, whichever comes first. A failed fetch is tried
// again by the next touch.
import { markRaw, type Component } from 'vue'

let loading: Promise<Component> | null = null

export function loadSwipeCell(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/swipe-cell'), import('vant/es/swipe-cell/style')]).then(
    ([m]) => markRaw(m.SwipeCell as Component),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
