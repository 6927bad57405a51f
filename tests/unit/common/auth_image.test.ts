/*
 * Checks pictures that are fetched by code and shown through object URLs, in two halves. The first
 * drives the cache directly and counts which URLs are made and which are revoked. The second
 * mounts the component with a controlled IntersectionObserver and checks when it fetches. Both
 * replace fetch and the URL functions and clear the cache before each test, because the cache
 * lives in the module and outlasts a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession } from '../helpers'
import { AUTH_IMAGE_CACHE_SIZE, authImageCacheSize, clearAuthImages, forgetAuthImage, loadAuthImage } from '@/common/widgets/auth_image'

describe('the authenticated image cache', () => {
  let made: string[]
  let revoked: string[]

  beforeEach(async () => {
    await freshSession({ user_token: 'tok' })
    made = []
    revoked = []
    // Only setTimeout is faked, so promises still settle by themselves. The tests run the pending
    // timers before they read revoked, so a revocation put off by a timer is counted too.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png-bytes'])))
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // Numbered before the push, so the first picture is blob:0 and a number tells in which order
      // the URLs were made.
      const url = `blob:${made.length}`
      made.push(url)
      return url
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url))
    // Clearing may revoke URLs left by an earlier test. The timers are run and the list is emptied
    // afterwards, so revoked holds only what the test itself causes.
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
    // Fills the cache exactly to its bound, with blob:0 as the oldest entry.
    for (let i = 0; i < AUTH_IMAGE_CACHE_SIZE; i++) await loadAuthImage(src(i))
    await loadAuthImage(src(0)) // used again: now the newest
    await loadAuthImage(src(AUTH_IMAGE_CACHE_SIZE))
    await loadAuthImage(src(AUTH_IMAGE_CACHE_SIZE + 1))
    await vi.runAllTimersAsync()
    expect(authImageCacheSize()).toBe(AUTH_IMAGE_CACHE_SIZE)
    // Using picture 0 again left 1 and 2 as the oldest, so the two extra loads push out those two,
    // in that order. Without the reordering, blob:0 and blob:1 would be here.
    expect(revoked).toEqual(['blob:1', 'blob:2'])
    expect(await loadAuthImage(src(0))).toBe('blob:0')
    // One URL for each picture of the first round plus the two extra ones. Neither repeated load
    // of picture 0 made another.
    expect(made).toHaveLength(AUTH_IMAGE_CACHE_SIZE + 2)
  })

  it('revokes a forgotten image and fetches it again on the next view', async () => {
    const src = '/jx-api/profile/avatar?id=1&t=5'
    expect(await loadAuthImage(src)).toBe('blob:0')
    // The same URL a second time means the cache answered.
    expect(await loadAuthImage(src)).toBe('blob:0')
    forgetAuthImage(src)
    await vi.runAllTimersAsync()
    expect(revoked).toEqual(['blob:0'])
    expect(await loadAuthImage(src)).toBe('blob:1')
  })
})

describe('AuthImage waits for the view', () => {
  let observed: Element[]
  let report: IntersectionObserverCallback
  let fetched: string[]

  beforeEach(async () => {
    await freshSession({ user_token: 'tok' })
    clearAuthImages()
    observed = []
    fetched = []
    // Stands in for the browser's observer: it keeps the callback of the latest instance and a
    // list of watched elements. disconnect leaves that list alone, so the tests expecting it to be
    // empty need unobserve to be called.
    class ControlledObserver {
      constructor(callback: IntersectionObserverCallback) {
        report = callback
      }
      observe(el: Element) {
        observed.push(el)
      }
      unobserve(el: Element) {
        observed = observed.filter((e) => e !== el)
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', ControlledObserver)
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(new Blob(['png-bytes']))
    })
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:shown')
  })

  afterEach(() => vi.unstubAllGlobals())

  // Plays the browser's part by reporting the given elements as near the screen, or as still away
  // when the second argument is false.
  const come = (els: Element[], isIntersecting = true) =>
    report(
      els.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      {} as IntersectionObserver,
    )

  it('fetches a picture only once it comes near the screen; `eager` at once', async () => {
    // Imported inside the test, when the observer and fetch are already replaced.
    const AuthImage = (await import('@/common/widgets/AuthImage.vue')).default
    const far = mount(AuthImage, { props: { src: '/jx-api/api/v1/file/download?id=far' } })
    const now = mount(AuthImage, { props: { src: '/jx-api/api/v1/file/download?id=now', eager: true } })
    await flushPromises()
    expect(fetched).toEqual(['/jx-api/api/v1/file/download?id=now'])
    expect(far.find('img').exists()).toBe(false)
    // A report can also say that the element is not in view, and that must not start a fetch.
    come([far.element], false)
    await flushPromises()
    expect(fetched).toHaveLength(1)
    come([far.element])
    await flushPromises()
    expect(fetched).toEqual(['/jx-api/api/v1/file/download?id=now', '/jx-api/api/v1/file/download?id=far'])
    expect(far.find('img').attributes('src')).toBe('blob:shown')
    // Once its picture is there, the element is no longer watched, and the eager one leaves
    // nothing behind either.
    expect(observed).toHaveLength(0)
    now.unmount()
    far.unmount()
  })

  it('keeps waiting on the element it draws when that changes (the fallback before an address)', async () => {
    const AuthImage = (await import('@/common/widgets/AuthImage.vue')).default
    const w = mount(AuthImage, { props: { src: '', fallback: 'fallback.png' } })
    await flushPromises()
    await w.setProps({ src: '/jx-api/api/v1/file/download?id=later' })
    await flushPromises()
    // With an empty src the fallback is drawn, and the address then changes the root element. Only
    // the current root may be watched: an observer left on the old one would never see the picture
    // arrive.
    expect(observed).toEqual([w.element])
    come([w.element])
    await flushPromises()
    expect(fetched).toEqual(['/jx-api/api/v1/file/download?id=later'])
    w.unmount()
  })

  it('stops waiting when it goes away before it came near', async () => {
    const AuthImage = (await import('@/common/widgets/AuthImage.vue')).default
    const w = mount(AuthImage, { props: { src: '/jx-api/api/v1/file/download?id=gone' } })
    await flushPromises()
    expect(observed).toHaveLength(1)
    w.unmount()
    // Unmounting has to release the element, or the observer would keep holding it after the
    // component is gone.
    expect(observed).toHaveLength(0)
    expect(fetched).toEqual([])
  })
})
