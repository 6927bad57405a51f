// Build plugins for the first screen: its chunks are announced in index.html so that they load
// beside the entry instead of after it, and the icon font becomes a file of its own, holding only
// the icons the app draws, that the browser fetches once an icon is drawn (instead of 28 KB of
// base64 inside the stylesheet).
import { posix } from 'node:path'
import subsetFont from 'subset-font'

/** `<link rel="modulepreload">` (and a style preload) for every chunk the given first screens load. */
/** @param {string[]} moduleSuffixes @returns {import('vite').Plugin} */
export function preloadFirstScreen(moduleSuffixes) {
  /** @type {import('vite').ResolvedConfig} */
  let config
  return {
    name: 'velmora:preload-first-screen',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        const scripts = new Set()
        const styles = new Set()
        const visit = (chunk) => {
          if (!chunk || chunk === entry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) visit(byFile.get(dep))
        }
        for (const suffix of moduleSuffixes) {
          const first = chunks.find((c) => c.facadeModuleId?.endsWith(suffix))
          if (!first) throw new Error(`first screen ${suffix} is not a chunk of its own`)
          visit(first)
        }
        const href = (file) => config.base + file
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head',
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) },
            injectTo: 'head',
          })),
        ]
      },
    },
  }
}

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

/**
 * Moves the icon font out of the stylesheets into `assets/vant-icon-<hash>.woff2`, cut down to the
 * glyphs of the icons the built code names; the style rules of the other icons go too. The remote
 * fallback Vant lists after it is dropped: the app never loads fonts from elsewhere. `keep` names
 * icons drawn from texts the code does not hold (none today).
 */
/** @param {{ keep?: string[] }} [options] @returns {import('vite').Plugin} */
export function iconFontFile({ keep = [] } = {}) {
  return {
    name: 'velmora:icon-font-file',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const code = Object.values(bundle)
        .filter((o) => o.type === 'chunk')
        .map((c) => c.code)
        .join('\n')
      const emitted = new Map()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        if (!css.includes('data:font/woff2')) continue
        const glyphs = iconGlyphs(css)
        const used = iconsUsed(code, new Set(glyphs.keys()))
        for (const name of keep) if (glyphs.has(name)) used.add(name)
        let out = css.replace(ICON_RULE, (rule, name) => (used.has(name) ? rule : ''))
        for (const m of [...out.matchAll(INLINE_FONT)]) {
          const base64 = m[1]
          let file = emitted.get(base64)
          if (!file) {
            const subset = await subsetFont(Buffer.from(base64, 'base64'), String.fromCodePoint(...[...used].map((n) => glyphs.get(n))), {
              targetFormat: 'woff2',
            })
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: subset })
            file = this.getFileName(ref)
            emitted.set(base64, file)
          }
          out = out.replace(m[0], `url(${posix.relative(posix.dirname(asset.fileName), file) || file}) format("woff2")`)
        }
        asset.source = out
      }
    },
  }
}
