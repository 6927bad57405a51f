// Text as the user sees it: lengths and cuts in characters as a person counts them (grapheme
// clusters: an emoji with its skin tone or a flag counts once and is never split), and the
// invisible direction and zero-width controls that can disguise text.

/** Zero-width and direction marks (U+200B–U+200F), embeddings and overrides (U+202A–U+202E), isolates (U+2066–U+2069). */
const INVISIBLE_CONTROLS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g

/** Bidirectional controls only: marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/

let segmenter: Intl.Segmenter | null = null
function graphemes(text: string): Iterable<{ segment: string; index: number }> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })
  return segmenter.segment(text)
}

export function charCount(text: string): number {
  let n = 0
  for (const _ of graphemes(text)) n++
  return n
}

/** The first `max` characters of the text; never ends inside a character (a surrogate pair, an emoji sequence). */
export function cutChars(text: string, max: number): string {
  if (max <= 0) return ''
  if (text.length <= max) return text
  let n = 0
  for (const { index } of graphemes(text)) {
    if (n === max) return text.slice(0, index)
    n++
  }
  return text
}

export function stripInvisibleControls(text: string): string {
  return text.replace(INVISIBLE_CONTROLS, '')
}

export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROLS.test(text)
}
