// Text as the user sees it: lengths and cuts in characters as a reader sees them (an emoji with
// its skin tone, a family or a flag counts once and is never split), and the invisible direction and zero-width controls that can disguise text.

/** Zero-width and direction marks (U+200B–U+200F), embeddings and overrides (U+202A–U+202E), isolates (U+2066–U+2069). */
const INVISIBLE_CONTROLS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g

/** Bidirectional controls only: marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/

// Made on first use: building a segmenter loads the break rules, a long task on a slow phone.
let segmenter: Intl.Segmenter | null = null
function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })
  return segmenter
}

/** The number of characters a reader sees ("👍🏽", a family emoji and "🇨🇳" are one each). */
export function charCount(text: string): number {
  let n = 0
  for (const _ of graphemes().segment(text)) n++
  return n
}

/** The first `max` characters a reader sees; never ends inside one of them. */
export function cutChars(text: string, max: number): string {
  if (max <= 0) return ''
  if (text.length <= max) return text
  let end = 0
  let n = 0
  for (const { index, segment } of graphemes().segment(text)) {
    if (n === max) break
    end = index + segment.length
    n++
  }
  return text.slice(0, end)
}

export function stripInvisibleControls(text: string): string {
  return text.replace(INVISIBLE_CONTROLS, '')
}

export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROLS.test(text)
}
