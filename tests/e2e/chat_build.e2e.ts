// The build the browser tests run (the local chat setting) carries the relay's client in a chunk
// loaded on demand and no code of the vendor's chat SDK anywhere.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const dist = resolve(process.env.E2E_DIST ?? 'dist-test')
type Chunk = { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

/** Texts only the SDK, its upload plugin or the service over it hold. */
const SDK_MARKS = ['TencentCloudChat', 'tim-upload-plugin', 'sdkStateReady', 'onMessageReadReceiptReceived']

function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) staticClosure(dep, seen)
  return seen
}

describe('the local build’s chunks', () => {
  it('hold no code of the vendor’s chat SDK', () => {
    const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
    expect(assets.length).toBeGreaterThan(5)
    const carrying = assets.filter((f) => {
      const code = readFileSync(join(dist, 'assets', f), 'utf8')
      return SDK_MARKS.some((mark) => code.includes(mark))
    })
    expect(carrying).toEqual([])
    expect(
      Object.keys(manifest).filter((k) => k.includes('@tencentcloud') || k.includes('tim-upload-plugin') || k.includes('/chat/tencent/')),
    ).toEqual([])
  })

  it('load the relay’s client on demand, outside what the entry loads first', () => {
    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
    const local = 'src/common/services/chat/local_chat_service.ts'
    expect(manifest[local]).toBeDefined()
    expect(staticClosure(entry).has(local)).toBe(false)
  })
})
