// Long lists are drawn a screenful first and then a slice per frame, so that neither a long reply
// nor a page that lands holds the screen in one long task. New rows in place of the old ones
// (a refresh, a search, another day) start again from a screenful.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/** About a screenful of rows, then as many again per frame. */
export const FIRST_ROWS = 12
export const SLICE_ROWS = 12

export interface RowSlices<T> {
  /** The rows to draw now. */
  drawn: ComputedRef<readonly T[]>
  /** Every row is drawn. */
  readonly complete: boolean
  /** Draws on a slice per frame until every row is; then calls `allDrawn`. */
  drawOn(): void
}

export function useRowSlices<T>(rows: () => readonly T[], allDrawn?: () => void): RowSlices<T> {
  const shown = ref(FIRST_ROWS)
  const drawn = computed(() => {
    const all = rows()
    return all.length > shown.value ? all.slice(0, shown.value) : all
  })
  let frame = 0
  function drawOn(): void {
    if (frame !== 0) return
    if (shown.value >= rows().length) {
      allDrawn?.()
      return
    }
    frame = requestAnimationFrame(() => {
      frame = 0
      shown.value += SLICE_ROWS
      drawOn()
    })
  }
  watch(rows, () => {
    shown.value = FIRST_ROWS
    drawOn()
  })
  watch(() => rows().length, drawOn)
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  return {
    drawn,
    get complete() {
      return shown.value >= rows().length
    },
    drawOn,
  }
}
