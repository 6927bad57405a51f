import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { AUTH_IMAGE_CACHE_SIZE, authImageCacheSize, clearAuthImages, forgetAuthImage, loadAuthImage } from '@/common/widgets/auth_image'

describe('the authenticated image cache', () => {
  let made: string[]
  let revoked: string[]

  beforeEach(async () => {
    await freshSession({ user_token: 'tok' })
    made = []
    revoked = []
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png-bytes'])))
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:${made.length}`
      made.push(url)
      return url
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url))
    clearAuthImages()
    await vi.runAllTimersAsync()
    revoked.length = 0
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('keeps at most its bound, dropping the least recently used and revoking their object URLs', async () => {
    const src = (i: number) => `/jx-api/img?id=${i}`
    for (let i = 0; i < AUTH_IMAGE_CACHE_SIZE; i++) await loadAuthImage(src(i))
    await loadAuthImage(src(0)) // used again: now the newest
    await loadAuthImage(src(AUTH_IMAGE_CACHE_SIZE))
    await loadAuthImage(src(AUTH_IMAGE_CACHE_SIZE + 1))
    await vi.runAllTimersAsync()
    expect(authImageCacheSize()).toBe(AUTH_IMAGE_CACHE_SIZE)
    expect(revoked).toEqual(['blob:1', 'blob:2'])
    expect(await loadAuthImage(src(0))).toBe('blob:0')
    expect(made).toHaveLength(AUTH_IMAGE_CACHE_SIZE + 2)
  })

  it('revokes a forgotten image and fetches it again on the next view', async () => {
    const src = '/jx-api/profile/avatar?id=1&t=5'
    expect(await loadAuthImage(src)).toBe('blob:0')
    expect(await loadAuthImage(src)).toBe('blob:0')
    forgetAuthImage(src)
    await vi.runAllTimersAsync()
    expect(revoked).toEqual(['blob:0'])
    expect(await loadAuthImage(src)).toBe('blob:1')
  })
})
