// After a build: the gzip size of the entry chunk and of everything the login route loads first.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}

function filesOf(keys) {
  const files = new Set()
  for (const k of keys) {
    const c = manifest[k]
    files.add(c.file)
    for (const css of c.css ?? []) files.add(css)
  }
  return files
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const loginKey = Object.keys(manifest).find((k) => k.endsWith('pages/login/LoginPage.vue'))
const entryFiles = filesOf(closure(entryKey))
const loginFiles = new Set([...entryFiles, ...filesOf(closure(loginKey))])
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log(`entry chunk ${manifest[entryKey].file}: ${kb(gz(manifest[entryKey].file))} gzip`)
console.log(`login route first load (JS + CSS, ${loginFiles.size} files): ${kb(sum(loginFiles))} gzip (budget 150 KB)`)
