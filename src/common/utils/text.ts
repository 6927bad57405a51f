// Text as the user sees it: lengths and cuts in characters (code points, so an emoji counts once
// and is never split), and the invisible direction and zero-width controls that can disguise text.

/** Zero-width and direction marks (U+200B–U+200F), embeddings and overrides (U+202A–U+202E), isolates (U+2066–U+2069). */
const INVISIBLE_CONTROLS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g

/** Bidirectional controls only: marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/

export function charCount(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** The first `max` characters of the text; never ends in half a surrogate pair. */
export function cutChars(text: string, max: number): string {
  if (max <= 0) return ''
  if (text.length <= max) return text
  let out = ''
  let n = 0
  for (const ch of text) {
    if (n === max) break
    out += ch
    n++
  }
  return out
}

export function stripInvisibleControls(text: string): string {
  return text.replace(INVISIBLE_CONTROLS, '')
}

export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROLS.test(text)
}
