// The stand-in's in-memory store, seeded from the readable fixture files in seed/.
import { readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import type { SeedTables } from './seed/tables'

export const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed')

export interface SeedUser {
  id: string
  mobile: string
  password: string
  name: string
  imId: string
  role: string
  roleName: string
}

export type Seeds = Record<string, unknown>

function loadSeeds(dir: string): Seeds {
  const seeds: Seeds = {}
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    seeds[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
  }
  return seeds
}

export class Store {
  private readonly pristine: Seeds
  /** Working copies of the seed files, keyed by file name without ".json". */
  data: Seeds = {}
  /** Bearer token → user id. */
  tokens = new Map<string, string>()
  /** Free-form per-area state that routes keep (counters, uploaded files, …). */
  extra = new Map<string, unknown>()
  private seq = 1000

  constructor(seedDir = SEED_DIR) {
    this.pristine = loadSeeds(seedDir)
    this.reset()
  }

  reset(): void {
    this.data = structuredClone(this.pristine)
    this.tokens.clear()
    this.extra.clear()
    this.seq = 1000
  }

  /** A seed file's working copy, typed by its entry in `SeedTables` (or by the caller). */
  table<K extends keyof SeedTables>(name: K): SeedTables[K]
  table<T>(name: string): T
  table(name: string): unknown {
    if (!(name in this.data)) throw new Error(`No seed named ${name}`)
    return this.data[name]
  }

  /** State that a route keeps, created on first use. */
  state<T>(key: string, init: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, init())
    return this.extra.get(key) as T
  }

  nextId(prefix = ''): string {
    return `${prefix}${++this.seq}`
  }

  get users(): SeedUser[] {
    return this.table('users')
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  userByToken(token: string): SeedUser | undefined {
    const id = this.tokens.get(token)
    return id ? this.users.find((u) => u.id === id) : undefined
  }
}
