// Work bench tiles of different features never look alike; the same feature keeps its icon.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { tileIcon } from '@/pages/work_bench/tile_icons'

interface MenuNode {
  code?: string
  meta?: { title?: string; icon?: string }
  children?: MenuNode[]
}

/**
 * Walks the tree depth first, passing the same out array down. A node counts as a tile only with
 * both a title and an icon; its children are visited either way.
 */
function tiles(nodes: MenuNode[], out: { title: string; icon: string }[] = []) {
  for (const n of nodes) {
    if (n.meta?.icon && n.meta.title) out.push({ title: n.meta.title, icon: n.meta.icon })
    if (n.children) tiles(n.children, out)
  }
  return out
}

describe('work bench tile icons', () => {
  it('every seeded feature has a drawn icon of its own', () => {
    const menus = JSON.parse(readFileSync('server/seed/menus.json', 'utf8')) as Record<string, MenuNode[]>
    const featureOf = new Map<string, string>()
    for (const { title, icon } of Object.values(menus).flatMap((roots) => tiles(roots))) {
      const drawn = tileIcon(icon)
      // The title sits on both sides only so that a failure names the tile.
      expect([title, drawn.name]).not.toEqual([title, 'apps-o'])
      const key = `${drawn.name} ${drawn.color}`
      // The first title seen for a drawing and colour owns that pair. A repeat under the same
      // title passes, a different title fails.
      expect([key, featureOf.get(key) ?? title]).toEqual([key, title])
      featureOf.set(key, title)
    }
  })
})
