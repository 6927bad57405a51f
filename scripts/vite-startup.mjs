// Build plugins for the first screen: its chunks are announced in index.html so that they load
// beside the entry instead of after it, and the icon font becomes a file of its own that the
// browser fetches only once an icon is drawn (instead of 28 KB of base64 inside the stylesheet).
import { posix } from 'node:path'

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

/**
 * Moves the icon font out of the stylesheets into `assets/vant-icon-<hash>.woff2`. The remote
 * fallback Vant lists after it is dropped: the app never loads fonts from elsewhere.
 */
/** @returns {import('vite').Plugin} */
export function iconFontFile() {
  return {
    name: 'velmora:icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        if (!css.includes('data:font/woff2')) continue
        asset.source = css.replace(INLINE_FONT, (_all, base64) => {
          let file = emitted.get(base64)
          if (!file) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
            file = this.getFileName(ref)
            emitted.set(base64, file)
          }
          return `url(${posix.relative(posix.dirname(asset.fileName), file) || file}) format("woff2")`
        })
      }
    },
  }
}
