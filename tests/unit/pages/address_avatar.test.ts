/*
 * Mounts the avatar component and checks which requests it makes and which src its image ends up
 * with. fetch and createObjectURL are replaced, so each request is recorded with its Authorization
 * header and a fetched picture shows as blob:picture. Pictures on our own server must be fetched
 * with the token, while one elsewhere goes straight into src.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import PersonAvatar from '@/pages/address/PersonAvatar.vue'
import { AVATAR_FALLBACK } from '@/common/widgets/auth_image'

const requests: { url: string; auth: string | null }[] = []

beforeEach(async () => {
  await freshSession({ user_token: 'secret-token', user_profile: JSON.stringify(PROFILE) })
  // Emptied in place, since the array is a constant shared by the stub and the tests.
  requests.length = 0
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    requests.push({ url, auth: new Headers(init.headers).get('Authorization') })
    return new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }))
  })
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture' }))
})
afterEach(() => vi.unstubAllGlobals())

describe('a person’s picture', () => {
  it.each([
    [
      'a stored file goes to our server with the token',
      { fileId: 'av 1&x' },
      [{ url: '/jx-api/api/v1/file/download?id=av%201%26x', auth: 'Bearer secret-token' }],
      'blob:picture',
    ],
    [
      'a complete address on our server also carries it',
      { url: `${location.origin}/jx-api/api/v1/file/download?id=9` },
      [{ url: `${location.origin}/jx-api/api/v1/file/download?id=9`, auth: 'Bearer secret-token' }],
      'blob:picture',
    ],
    [
      'a picture elsewhere is loaded plainly, without the token',
      { url: 'https://cdn.example.com/a.png' },
      [],
      'https://cdn.example.com/a.png',
    ],
    ['none shows the default avatar', {}, [], AVATAR_FALLBACK],
  ])('%s', async (_name, props, sent, shown) => {
    const w = mount(PersonAvatar, { props })
    await flushPromises()
    // An empty list matters as much as a full one: it shows that the token was not sent through
    // fetch.
    expect(requests).toEqual(sent)
    expect(w.find('img').attributes('src')).toBe(shown)
  })
})
