// Loads server images with the token (our own server only) and keeps one object URL per address,
// for the most recently used addresses only: an address pushed out, or forgotten, has its object
// URL revoked and every view of it loads it again.
import { reactive } from 'vue'
import { useUserStore } from '../store/user_store'
import { sameOriginAsApi } from '../apis/base_connect'
import avatarFallback from '@/assets/mine/avatar.png'
import imageFallback from '@/assets/mine/image_error.png'

/** Bundled pictures shown when an image cannot be loaded. */
export const AVATAR_FALLBACK: string = avatarFallback
export const IMAGE_FALLBACK: string = imageFallback

/** How many images stay cached; the least recently used beyond that are dropped and revoked. */
export const AUTH_IMAGE_CACHE_SIZE = 40

/** In use order: the first entry is the least recently used. */
const cache = new Map<string, Promise<string | null>>()
/** Bumped per address by `forgetAuthImage`, so mounted views reload it. */
const generations = reactive(new Map<string, number>())

export function authImageGeneration(src: string): number {
  return generations.get(src) ?? 0
}

export function loadAuthImage(src: string): Promise<string | null> {
  let pending = cache.get(src)
  if (pending) {
    cache.delete(src)
    cache.set(src, pending)
  } else {
    pending = fetchImage(src)
    cache.set(src, pending)
    // A failure is not cached, so a later view may try again.
    void pending.then((url) => url === null && cache.get(src) === pending && cache.delete(src))
    trimCache()
  }
  return pending
}

function trimCache(): void {
  while (cache.size > AUTH_IMAGE_CACHE_SIZE) {
    evict(cache.keys().next().value as string)
  }
}

/** Drops every cached image (the session ended: the next user's pictures are their own). */
export function clearAuthImages(): void {
  for (const src of [...cache.keys()]) evict(src)
}

/** Number of cached addresses (tests). */
export function authImageCacheSize(): number {
  return cache.size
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

/**
 * Drops a cached image (after the avatar changed); views showing it load it again, and its object
 * URL is revoked once they have had time to switch.
 */
export function forgetAuthImage(src: string): void {
  evict(src)
  generations.set(src, authImageGeneration(src) + 1)
}

/**
 * Drops an address from the cache and revokes its object URL a moment later. A view already
 * showing it keeps the decoded picture; the next view of it fetches it again.
 */
function evict(src: string): void {
  const pending = cache.get(src)
  cache.delete(src)
  void pending?.then((url) => url && setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS))
}

const REVOKE_DELAY_MS = 1000

/** Object URLs of several images, in order (for the full-screen gallery); a failed one shows the fallback. */
export async function loadAuthImages(srcs: readonly string[]): Promise<string[]> {
  return Promise.all(srcs.map(async (s) => (await loadAuthImage(s)) ?? IMAGE_FALLBACK))
}
