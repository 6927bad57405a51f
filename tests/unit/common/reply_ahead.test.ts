// Replies asked ahead: whoever asked learns when a reply goes without being taken, so that what it
// keeps for the reply (listeners) goes with it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { AHEAD_MS, RepliesAhead } from '@/common/helpers/reply_ahead'
import { useUserStore } from '@/common/store/user_store'

beforeEach(async () => {
  await freshSession()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a reply asked ahead', () => {
  it.each<[string, () => unknown, string | null]>([
    ['taken', () => undefined, 'first'],
    ['replaced by a newer ask', () => RepliesAhead.ask('k', async () => 'newer'), 'newer'],
    ['left past its time, with nothing asking since', () => vi.advanceTimersByTime(AHEAD_MS + 2), null],
    ['of an earlier session', () => useUserStore().setToken('t-2'), null],
  ])('%s', async (name, meanwhile, got) => {
    const dropped = vi.fn()
    RepliesAhead.ask('k', async () => 'first', dropped)
    await meanwhile()
    const taken = RepliesAhead.take<string>('k')
    expect([taken ? await taken : null, dropped.mock.calls.length]).toEqual([got, name === 'taken' ? 0 : 1])
    expect(RepliesAhead.take('k')).toBeNull()
  })
})
