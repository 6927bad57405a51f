// Loads server images with the token and keeps one object URL per address.
import { useUserStore } from '../store/user_store'
import { sameOriginAsApi } from '../apis/base_connect'

const cache = new Map<string, Promise<string | null>>()

export function loadAuthImage(src: string): Promise<string | null> {
  let pending = cache.get(src)
  if (!pending) {
    pending = fetchImage(src)
    cache.set(src, pending)
    // A failure is not cached, so a later view may try again.
    void pending.then((url) => url === null && cache.delete(src))
  }
  return pending
}

async function fetchImage(src: string): Promise<string | null> {
  try {
    const headers: Record<string, string> = {}
    if (sameOriginAsApi(src)) headers.Authorization = `Bearer ${useUserStore().accessToken}`
    const res = await fetch(src, { headers })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return URL.createObjectURL(await res.blob())
  } catch (e) {
    console.log('image load failed: ', src.replace(/\?.*$/, ''), e instanceof Error ? e.message : e)
    return null
  }
}

/** Drops a cached image (after the avatar changed). */
export function forgetAuthImage(src: string): void {
  const pending = cache.get(src)
  cache.delete(src)
  void pending?.then((url) => url && URL.revokeObjectURL(url))
}
