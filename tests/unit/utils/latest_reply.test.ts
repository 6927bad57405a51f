/*
 * Checks how a load learns that its reply is out of date. `next` starts a load and returns a
 * function that tells whether it may still write, with an abort signal attached. A later load, a
 * cancel, a close or a session change turns that answer to false.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshSession } from '../helpers'
import { LatestReply } from '@/common/utils/latest_reply'
import { BaseLogic, LogicRunner } from '@/common/utils/logic'

describe('LatestReply', () => {
  beforeEach(() => freshSession())

  it('lets only the newest load write, until cancelled or closed', () => {
    const latest = new LatestReply()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    latest.cancel()
    expect(second()).toBe(false)
    const third = latest.next()
    latest.close()
    // The double call starts a load and asks it at once. Closing is final, whereas after a cancel
    // a new load may write.
    expect([third(), latest.next()()]).toEqual([false, false])
  })

  it('aborts the signal of each load a later load, a cancel or a close supersedes, and only those', () => {
    const latest = new LatestReply()
    const superseded = latest.next()
    const cancelled = latest.next()
    latest.cancel()
    const closed = latest.next()
    const aborted = () => [superseded, cancelled, closed].map((l) => l.signal.aborted)
    expect(aborted()).toEqual([true, true, false])
    latest.close()
    expect(aborted()).toEqual([true, true, true])
  })

  it('drops a reply that arrives after the session changed', async () => {
    const { user } = await freshSession()
    const latest = new LatestReply()
    const load = latest.next()
    await user.setToken('other')
    expect(load()).toBe(false)
    // Only the old load is lost; the same object serves the new session.
    expect(latest.next()()).toBe(true)
  })

  it('follows the load under way without starting one', async () => {
    const { user } = await freshSession()
    const latest = new LatestReply()
    const load = latest.next()
    const step = latest.current()
    expect([load(), step()]).toEqual([true, true])
    // This replaces the load that `step` follows, so the step may not write either.
    latest.next()
    expect(step()).toBe(false)
    const afterLogout = latest.current()
    await user.clearSession()
    expect(afterLogout()).toBe(false)
  })

  it('is owned by each controller and closed with it, even when its close hook does not pass it on', async () => {
    class Probe extends BaseLogic<object> {
      readonly state = {}
      /**
       * Base class fields are set first, so `replies` already exists here.
       */
      load = this.replies.next()
      /**
       * Does not call the base hook, so the closing must come from `LogicRunner`.
       */
      onClose(): void {}
      get gone(): boolean {
        return this.replies.isClosed
      }
    }
    const logic = await LogicRunner.open(new Probe())
    expect([logic.load(), logic.gone]).toEqual([true, false])
    LogicRunner.close(logic)
    expect([logic.load(), logic.load.signal.aborted, logic.gone]).toEqual([false, true, true])
  })
})
