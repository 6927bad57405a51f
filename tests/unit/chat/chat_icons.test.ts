// Every icon the chat pages name is one Vant draws: a name it does not know shows an empty tile.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Vant's own style sheet is the reference, read from the installed package. The path starts at the
 * working directory, so the tests must run from the project root.
 */
const vantIcons = readFileSync(join(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

describe('chat icons', () => {
  it('are all in Vant’s icon set', () => {
    const unknown: string[] = []
    for (const file of [...vueFiles('src/pages/chat'), ...vueFiles('src/pages/message'), ...vueFiles('src/pages/share_file')]) {
      const code = readFileSync(file, 'utf8')
      // Finds fixed name attributes and icon: '…' entries in code. A bound :name is not matched,
      // because a space must precede the word.
      const names = [...code.matchAll(/<van-icon[^>]*\sname="([\w-]+)"/g), ...code.matchAll(/\bicon: '([\w-]+)'/g)].map((m) => m[1])
      // The trailing ':before' keeps a mere prefix of a longer icon name from passing.
      for (const name of names) if (!vantIcons.includes(`.van-icon-${name}:before`)) unknown.push(`${file}: ${name}`)
    }
    expect(unknown).toEqual([])
  })
})
