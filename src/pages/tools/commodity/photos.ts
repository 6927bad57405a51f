// The photos of a gift: its `fileIds` text (ids joined with ","), their download addresses, and the
// picture a card shows (the first photo, else the app's logo).
import { BaseConnect } from '@/common/apis/base_connect'
// A module of its own ("?url"): the login screen's logo chunk stays the login and about screens' alone.
import logo from '@/assets/base/logo2.svg?url'

/** The picture of a gift or exchange without photos. */
export const GIFT_LOGO: string = logo

/**
 * The ids of a `fileIds` value, a text joined with "," or a list of ids (each item split the same
 * way): blanks around an id and empty parts dropped.
 */
export function splitFileIds(fileIds: unknown): string[] {
  if (Array.isArray(fileIds)) return fileIds.flatMap((item) => splitFileIds(item))
  const text = typeof fileIds === 'string' ? fileIds : typeof fileIds === 'number' ? String(fileIds) : ''
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** The download address of each photo, in order. */
export function photoUrls(fileIds: unknown): string[] {
  return splitFileIds(fileIds).map((id) => BaseConnect.downloadUrl(id))
}

/** The address of the first photo, '' when there is none (the card then shows the logo). */
export function firstPhotoUrl(fileIds: unknown): string {
  return photoUrls(fileIds)[0] ?? ''
}
