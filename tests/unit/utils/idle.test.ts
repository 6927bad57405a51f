// Work cut into idle steps: one step per idle moment, each after the previous one settled.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { idleSteps, QUIET_MS, quietIdle } from '@/common/utils/idle'

describe('idle steps', () => {
  it('runs one step per idle moment, after the previous one has settled, and goes on past a failure', async () => {
    const idle: (() => void)[] = []
    const ran: string[] = []
    let finishFirst: () => void = () => {}
    const done = idleSteps(
      [
        () => new Promise<void>((r) => (finishFirst = () => (ran.push('a'), r()))),
        () => Promise.reject(new Error('chunk failed')),
        () => void ran.push('c'),
      ],
      (work) => idle.push(work),
    )
    const nextIdle = async () => {
      await new Promise((r) => setTimeout(r, 0))
      expect(idle).toHaveLength(1)
      idle.shift()!()
    }
    await nextIdle()
    await new Promise((r) => setTimeout(r, 0))
    // The second step waits for the first one, not only for an idle moment.
    expect(idle).toHaveLength(0)
    finishFirst()
    await nextIdle()
    await nextIdle()
    await done
    expect(ran).toEqual(['a', 'c'])
  })
})

describe('quiet idle moments', () => {
  afterEach(() => vi.useRealTimers())

  it('holds work back while the page scrolls and runs it once the scrolling has stopped', async () => {
    vi.useFakeTimers()
    const ran = vi.fn()
    quietIdle(() => undefined)
    await vi.advanceTimersByTimeAsync(10)
    // A scroll every 100 ms for a second: nothing runs meanwhile, however idle the page is.
    quietIdle(ran)
    for (let i = 0; i < 10; i++) {
      document.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(100)
      expect(ran).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(QUIET_MS + 10)
    expect(ran).toHaveBeenCalledTimes(1)
    // A tap is no scroll: work asked after one runs in the next idle moment.
    document.dispatchEvent(new Event('pointerdown'))
    quietIdle(ran)
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toHaveBeenCalledTimes(2)
  })
})
