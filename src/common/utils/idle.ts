// Work that must not compete with the screen being drawn: it runs once the browser is idle (at
// the latest after `timeoutMs`).
export function whenIdle(work: () => void, timeoutMs = 1000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(work, { timeout: timeoutMs })
  else setTimeout(work, 1)
}

/**
 * Work cut into steps, each in an idle moment of its own after the previous one has settled, so
 * that no step shares a task with another (nor with a tap that comes meanwhile). A failed step
 * does not stop the ones after it.
 */
export async function idleSteps(steps: (() => Promise<unknown> | void)[], idle: (work: () => void) => void = whenIdle): Promise<void> {
  for (const step of steps) {
    await new Promise<void>((resolve) => idle(resolve))
    try {
      await step()
    } catch {
      // The step's own caller is told when it runs the work for real.
    }
  }
}

/** Resolves once the next frame has been painted (in a task after that frame). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** How long after a scroll the page counts as busy for `quietIdle` (ms). */
export const QUIET_MS = 400
let inputAt = -Infinity
let listening = false
const noteInput = () => (inputAt = performance.now())

/**
 * `whenIdle` in a moment when the user is not scrolling: work that comes within `QUIET_MS` of a
 * scroll (or the wheel or finger moves that make one) waits until it has stopped, so that no frame
 * of a scroll shares the main thread with it. Being idle work, it never shares a tap's task either.
 */
export function quietIdle(work: () => void): void {
  if (!listening && typeof document !== 'undefined') {
    listening = true
    for (const type of ['scroll', 'wheel', 'touchmove']) document.addEventListener(type, noteInput, { capture: true, passive: true })
  }
  whenIdle(() => {
    const left = inputAt + QUIET_MS - performance.now()
    if (left > 0) setTimeout(() => quietIdle(work), left)
    else work()
  })
}
