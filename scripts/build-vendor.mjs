// The vendor chat build (`VITE_CHAT_IMPL=tencent`) into dist-vendor: it must build, keep the SDK in
// a chunk loaded on demand, carry no relay client, and stay inside the start-up size budgets.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const out = process.env.VENDOR_DIST ?? 'dist-vendor'
/**
 * Because of ||, an empty VITE_IM_SDK_APP_ID also gets the fallback id, not just an unset one.
 */
const env = { ...process.env, VITE_CHAT_IMPL: 'tencent', VITE_IM_SDK_APP_ID: process.env.VITE_IM_SDK_APP_ID || '1400000000' }
const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
// status is null when the child was killed by a signal or could not start; that exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1)

const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'))
/**
 * Collects the chunks reachable from key through static imports. dynamicImports is not followed,
 * so a chunk loaded on demand stays out of the result. The seen set also ends the recursion on
 * circular imports.
 */
const closure = (key, seen = new Set()) => {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const vendor = 'src/common/services/chat/tencent/index.ts'
const faults = []
if (!manifest[vendor]) faults.push('no chunk of the vendor chat service')
if (closure(entry).has(vendor)) faults.push('the vendor chat service is part of the start-up chunks')
if (manifest['src/common/services/chat/local_chat_service.ts']) faults.push('the relay client is in the vendor build')
// Faults are gathered first so that one run reports them all before failing.
if (faults.length) {
  for (const f of faults) console.error('vendor build: ' + f)
  process.exit(1)
}
console.log(`vendor build: chat service in ${manifest[vendor].file}, no relay client`)
const size = spawnSync('node', ['scripts/size-report.mjs', out], { stdio: 'inherit' })
process.exit(size.status ?? 1)
