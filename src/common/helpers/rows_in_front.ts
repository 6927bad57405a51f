// Rows put in front of a row window (a chat's older page) leave the rows in view where they were:
// the window's offset moves past them before they are drawn, so the first drawing after they come
// in is of the rows in view, never of the top of the grown list.
import { nextTick, watch } from 'vue'
import type { RowWindow } from './row_window'

/**
 * Follows the list's first and last rows; when rows come in front of the first and the last stays,
 * the window's offset moves by their height before the render that draws them, and the scrolling
 * element follows once they are in the page. `rowPx` is the window's own height of a row not measured.
 */
export function keepRowsInView(
  window: Pick<RowWindow, 'virtualizer'>,
  opts: { count: () => number; key: (index: number) => string; rowPx: (index: number) => number },
): void {
  const edges = () => {
    const n = opts.count()
    return n > 0 ? { n, first: opts.key(0), last: opts.key(n - 1) } : null
  }
  let was = edges()
  watch(opts.count, () => {
    const before = was
    const now = (was = edges())
    const v = window.virtualizer.value
    const el = v.scrollElement
    if (!before || !now || now.n <= before.n || now.last !== before.last || v.scrollOffset === null || !el) return
    const added = now.n - before.n
    if (opts.key(added) !== before.first) return
    let px = 0
    for (let i = 0; i < added; i++) px += v.itemSizeCache.get(opts.key(i)) ?? opts.rowPx(i)
    const offset = (v.scrollOffset += px)
    void nextTick(() => {
      if (Math.abs(el.scrollTop - offset) >= 1) el.scrollTop = offset
    })
  })
}
