// Work cut into idle steps: one step per idle moment, each after the previous one settled.
import { describe, expect, it } from 'vitest'
import { idleSteps } from '@/common/utils/idle'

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
