// Work that must not compete with the screen being drawn: it runs once the browser is idle after
// the next frames (at the latest after `timeoutMs`).
export function whenIdle(work: () => void, timeoutMs = 1000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(work, { timeout: timeoutMs })
  else setTimeout(work, 1)
}

/** Runs `work` in a task of its own once the next frame has been drawn. */
export function afterPaint(work: () => void): void {
  const frame = globalThis.requestAnimationFrame
  if (frame) frame(() => setTimeout(work, 0))
  else setTimeout(work, 0)
}
