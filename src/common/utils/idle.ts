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
