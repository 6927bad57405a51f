// Work that must not compete with the screen being drawn: it runs once the browser is idle (at
// the latest after `timeoutMs`).
export function whenIdle(work: () => void, timeoutMs = 1000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(work, { timeout: timeoutMs })
  else setTimeout(work, 1)
}
