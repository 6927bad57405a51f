import { beforeEach, describe, expect, it } from 'vitest'
import { freshSession } from '../helpers'
import { LatestReply } from '@/common/helpers/latest_reply'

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
    expect(latest.next()()).toBe(true)
  })
})
