// @vitest-environment node
// A screen that imports one wrapper class loads only that class's file: the production bundler
// builds every wrapper file as an entry, and the modules each entry reaches are compared.
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../../../src/', import.meta.url))
const APIS = `${SRC}common/apis/`
const SHARED = ['base_connect.ts', 'paths.ts', 'envelope.ts', 'types.ts']
const wrapperFiles = readdirSync(APIS).filter((f) => f.endsWith('.ts') && !SHARED.includes(f))

async function bundle(): Promise<Rollup.OutputChunk[]> {
  const entry = Object.fromEntries([...wrapperFiles, 'base_connect.ts'].map((f) => [f.replace(/\.ts$/, ''), APIS + f]))
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': SRC } },
    define: { __APP_VERSION__: '"1"', __APP_BUILD__: '"1"', __DEV_ROUTES__: 'false' },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['es'] },
      rollupOptions: { external: (id) => id.endsWith('.vue') || !(id.startsWith('.') || id.startsWith('/') || id.startsWith('@/')) },
    },
  })
  const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput
  return result.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
}

/** The wrapper files an entry loads, through every chunk it imports statically. */
function reached(chunks: Rollup.OutputChunk[], name: string): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const start = chunks.find((c) => c.isEntry && c.name === name)
  const seen = new Set<string>()
  const files = new Set<string>()
  const walk = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const id of chunk.moduleIds)
      if (id.startsWith(APIS) && wrapperFiles.includes(id.slice(APIS.length))) files.add(id.slice(APIS.length))
    chunk.imports.forEach((f) => walk(byFile.get(f)))
  }
  walk(start)
  return files
}

describe('wrapper tree-shaking', () => {
  it('has no barrel file', () => {
    expect(existsSync(`${APIS}index.ts`)).toBe(false)
  })

  it('an import of one wrapper class pulls in no other wrapper file', { timeout: 60_000 }, async () => {
    const chunks = await bundle()
    // What the HTTP client itself reaches (through the session reset and the route table) is no wrapper's doing.
    const baseline = reached(chunks, 'base_connect')
    const extra = Object.fromEntries(
      wrapperFiles.map((f) => [f, [...reached(chunks, f.replace(/\.ts$/, ''))].filter((g) => g !== f && !baseline.has(g))]),
    )
    expect(
      Object.values(extra).every((list) => list.length === 0),
      JSON.stringify(extra),
    ).toBe(true)
    expect(reached(chunks, 'case')).toContain('case.ts')
  })
})
