// Work of the chat that its first frames do not need (the look-ups of the header, the read mark,
// the markup of texts): it waits until the frame that shows the messages and the one after it have
// been painted, then for an idle moment, so that neither frame waits behind it.
import { whenIdle } from '@/common/utils/idle'

/** The longest the work waits for an idle moment once those frames are painted (ms). */
export const SETTLE_IDLE_MS = 300

export function whenSettled(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    setTimeout(work, 0)
    return
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => whenIdle(work, SETTLE_IDLE_MS), 0)))
}
