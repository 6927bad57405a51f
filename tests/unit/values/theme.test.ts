// Every colour comes from the theme sheet: components and list descriptions write none of their own,
// and every theme variable they name is declared there (a misspelt one would draw nothing).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { THEME, THEME_SHEET } from '../theme_sheet'

const SRC = join(process.cwd(), 'src')

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

/** "path:line  text" of each line matching the pattern. */
function hits(files: string[], pattern: RegExp): string[] {
  return files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (pattern.test(line) ? [`${relative(SRC, file)}:${i + 1}  ${line.trim()}`] : [])),
  )
}

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/
const vueFiles = filesUnder(SRC, (n) => n.endsWith('.vue'))
const sheets = filesUnder(SRC, (n) => n.endsWith('.css')).filter((f) => f !== THEME_SHEET)

describe('one theme', () => {
  it('components and the other style sheets write no hex colour', () => {
    expect(hits([...vueFiles, ...sheets], HEX)).toEqual([])
  })

  it('list descriptions name theme colours, not ARGB strings', () => {
    const specs = filesUnder(join(SRC, 'pages'), (n) => n === 'list_spec.ts')
    expect(specs.length).toBeGreaterThan(0)
    expect(hits(specs, /'[0-9a-fA-F]{8}'/)).toEqual([])
  })

  it('every theme variable in use is declared in the theme sheet', () => {
    const code = filesUnder(SRC, (n) => /\.(vue|ts|css)$/.test(n))
    const used = new Set(code.flatMap((f) => Array.from(readFileSync(f, 'utf8').matchAll(/var\((--app-[\w-]+)/g), (m) => m[1])))
    expect(used.size).toBeGreaterThan(20)
    expect([...used].filter((name) => !THEME.has(name))).toEqual([])
  })
})
