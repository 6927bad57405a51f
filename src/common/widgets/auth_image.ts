// Loads server images with the token (our own server only) and keeps one object URL per address.
// Forgetting an address makes every view of it load it again.
import { reactive } from 'vue'
import { useUserStore } from '../store/user_store'
import { sameOriginAsApi } from '../apis/base_connect'
import avatarFallback from '@/assets/mine/avatar.png'
import imageFallback from '@/assets/mine/image_error.png'

/** Bundled pictures shown when an image cannot be loaded. */
export const AVATAR_FALLBACK: string = avatarFallback
export const IMAGE_FALLBACK: string = imageFallback

const cache = new Map<string, Promise<string | null>>()
/** Bumped per address by `forgetAuthImage`, so mounted views reload it. */
const generations = reactive(new Map<string, number>())

export function authImageGeneration(src: string): number {
  return generations.get(src) ?? 0
}

export function loadAuthImage(src: string): Promise<string | null> {
  let pending = cache.get(src)
  if (!pending) {
    pending = fetchImage(src)
    cache.set(src, pending)
    // A failure is not cached, so a later view may try again.
    void pending.then((url) => url === null && cache.get(src) === pending && cache.delete(src))
  }
  return pending
}

async function fetchImage(src: string): Promise<string | null> {
  try {
    const headers: Record<string, string> = {}
    if (sameOriginAsApi(src)) headers.Authorization = `Bearer ${useUserStore().accessToken}`
    const res = await fetch(src, { headers, credentials: 'omit' })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const blob = await res.blob()
    if (blob.size === 0) throw new Error('empty image')
    return URL.createObjectURL(blob)
  } catch (e) {
    console.log('image load failed: ', src.replace(/\?.*$/, ''), e instanceof Error ? e.message : e)
    return null
  }
}

/** Drops a cached image (after the avatar changed); views showing it load it again. */
export function forgetAuthImage(src: string): void {
  const pending = cache.get(src)
  cache.delete(src)
  generations.set(src, authImageGeneration(src) + 1)
  void pending?.then((url) => url && setTimeout(() => URL.revokeObjectURL(url), 1000))
}

/** Object URLs of several images, in order (for the full-screen gallery); a failed one shows the fallback. */
export async function loadAuthImages(srcs: readonly string[]): Promise<string[]> {
  return Promise.all(srcs.map(async (s) => (await loadAuthImage(s)) ?? IMAGE_FALLBACK))
}
