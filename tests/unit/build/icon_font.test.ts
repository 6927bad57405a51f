// The icon font of a build keeps the glyphs of the icons the built code names, and no others.
import { describe, expect, it } from 'vitest'
import { iconGlyphs, iconsUsed, inUnicodeRange, unicodeRange } from '../../../scripts/vite-startup.mjs'

describe('icon font subset', () => {
  it('reads each icon’s glyph whether the sheet escapes it or writes the character', () => {
    const css = '.van-icon-chat-o:before{content:"\\e6c1"}.van-icon-search:before{content:"\u{e6d9}"}.van-icon-x{color:red}'
    expect([...iconGlyphs(css)]).toEqual([
      ['chat-o', 0xe6c1],
      ['search', 0xe6d9],
    ])
  })

  const names = new Set(['chat', 'chat-o', 'arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'photo', 'photo-o', 'search'])
  it.each<[string, string, string[]]>([
    ['a template’s icon name and a table’s', 'h(Icon,{name:"search"});const tabs=[{icon:`chat-o`}]', ['chat-o', 'search']],
    // A name inside a longer text, or a prefix of a longer name, is no use of that icon.
    ['no part of another text or name', 'x="photo-o";y="chatroom";z="the chat"', ['photo-o']],
    // A cell draws "arrow" turned by its direction: "arrow-" plus the direction.
    ['the turned arrows with the arrow', "const name = dir ? `arrow-${dir}` : 'arrow'", ['arrow', 'arrow-up', 'arrow-down', 'arrow-left']],
  ])('keeps %s', (_title, code, kept) => {
    expect([...iconsUsed(code, names)].sort()).toEqual([...kept].sort())
  })

  it('limits a face to its glyphs: neighbours joined into runs, and each point answered by its range', () => {
    const range = unicodeRange([0xe6c1, 0xe600, 0xe602, 0xe601, 0xe6c1, 0xe6d9])
    expect(range).toBe('U+E600-E602,U+E6C1,U+E6D9')
    const inRange = [0xe600, 0xe601, 0xe602, 0xe6c1, 0xe6d9].map((p) => inUnicodeRange(range, p))
    const outside = [0xe5ff, 0xe603, 0xe6c0, 0xe6da].map((p) => inUnicodeRange(range, p))
    expect(inRange.every(Boolean)).toBe(true)
    expect(outside.some(Boolean)).toBe(false)
  })
})
