// Build plugin for the first screens: the icon font becomes files of its own, holding only the icons
// the app draws (the first screens' icons in one, the others in a second), that the browser fetches
// once an icon is drawn (instead of 28 KB of base64 inside the stylesheet).
import { posix } from 'node:path'
import subsetFont from 'subset-font'

const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/g
// The glyph as an escape ("\e653", as Vant writes it) or as the character (as the minifier does).
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\])"\}/gu

/** Each icon of a stylesheet: its name and the code point of its glyph. */
export function iconGlyphs(css) {
  const point = (text) => (text.startsWith('\\') ? parseInt(text.slice(1), 16) : text.codePointAt(0))
  return new Map([...css.matchAll(ICON_RULE)].map((m) => [m[1], point(m[2])]))
}

/**
 * The icons the code can draw: every icon name written as a whole quoted text in it (a template's
 * `name="search"` is one in the built code, so is a table's `icon: 'chat-o'`), with the arrows a
 * cell turns by its `arrow-direction`.
 */
export function iconsUsed(code, names) {
  const quoted = new Set()
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) quoted.add(m[1])
  const used = new Set([...names].filter((n) => quoted.has(n)))
  if (used.has('arrow')) for (const turn of ['arrow-up', 'arrow-down', 'arrow-left']) if (names.has(turn)) used.add(turn)
  return used
}

/** A unicode-range descriptor for the given code points (runs of neighbours joined). */
export function unicodeRange(points) {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const hex = (n) => n.toString(16).toUpperCase()
  const parts = []
  for (let i = 0; i < sorted.length; i++) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    parts.push(sorted[i] === sorted[j] ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j
  }
  return parts.join(',')
}

/** The code points a unicode-range descriptor covers, as a test. */
export function inUnicodeRange(range, point) {
  return range.split(',').some((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-')
    const lo = parseInt(from, 16)
    return point >= lo && point <= (to === undefined ? lo : parseInt(to, 16))
  })
}

const FONT_FACE = /@font-face\{([^{}]*)\}/g

/**
 * Moves the icon font out of the stylesheets into files of its own, cut down to the glyphs of the
 * icons the built code names; the style rules of the other icons go too. The icons the first
 * screens' code names (the entry's and `firstScreens`' chunks with their static imports) get a
 * font of their own and the others a second one, each face limited to its glyphs by
 * `unicode-range`, so that the browser fetches the second only once a later screen draws one of
 * its icons. The remote fallback Vant lists after it is dropped: the app never loads fonts from
 * elsewhere. `keep` names icons drawn from texts the code does not hold (none today).
 */
/** @param {{ keep?: string[], firstScreens?: string[] }} [options] @returns {import('vite').Plugin} */
export function iconFontFile({ keep = [], firstScreens = [] } = {}) {
  return {
    name: 'velmora:icon-font-file',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk')
      const code = chunks.map((c) => c.code).join('\n')
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const first = new Set()
      const visit = (chunk) => {
        if (!chunk || first.has(chunk)) return
        first.add(chunk)
        for (const dep of chunk.imports) visit(byFile.get(dep))
      }
      visit(chunks.find((c) => c.isEntry))
      for (const suffix of firstScreens) {
        // A screen shared with another chunk has no facade: the chunk holding its module.
        const chunk =
          chunks.find((c) => c.facadeModuleId?.endsWith(suffix)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(suffix)))
        if (!chunk) throw new Error(`first screen ${suffix} is in no chunk`)
        visit(chunk)
      }
      const firstCode = [...first].map((c) => c.code).join('\n')
      const emitted = new Map()
      const subset = async (base64, points, name) => {
        const bytes = await subsetFont(Buffer.from(base64, 'base64'), String.fromCodePoint(...points), { targetFormat: 'woff2' })
        return this.getFileName(this.emitFile({ type: 'asset', name, source: bytes }))
      }
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        if (!css.includes('data:font/woff2')) continue
        const glyphs = iconGlyphs(css)
        const used = iconsUsed(code, new Set(glyphs.keys()))
        for (const name of keep) if (glyphs.has(name)) used.add(name)
        const early = firstScreens.length > 0 ? iconsUsed(firstCode, used) : used
        const groups = [[...early], [...used].filter((n) => !early.has(n))]
          .filter((names) => names.length > 0)
          .map((names) => names.map((n) => glyphs.get(n)))
        const relative = (file) => posix.relative(posix.dirname(asset.fileName), file) || file
        let out = css.replace(ICON_RULE, (rule, name) => (used.has(name) ? rule : ''))
        for (const face of [...out.matchAll(FONT_FACE)]) {
          const font = [...face[1].matchAll(INLINE_FONT)][0]
          if (!font) continue
          const base64 = font[1]
          let files = emitted.get(base64)
          if (!files) {
            files = []
            for (const [i, points] of groups.entries())
              files.push({ file: await subset(base64, points, i === 0 ? 'vant-icon.woff2' : 'vant-icon-more.woff2'), points })
            emitted.set(base64, files)
          }
          const faces = files.map(({ file, points }) => {
            const body = face[1].replace(font[0], `url(${relative(file)}) format("woff2")`).replace(/;\s*$/, '')
            return `@font-face{${body}${files.length > 1 ? `;unicode-range:${unicodeRange(points)}` : ''}}`
          })
          out = out.replace(face[0], faces.join(''))
        }
        asset.source = out
      }
    },
  }
}
