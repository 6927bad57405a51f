// `npm test`: lint, type check, unit tests, browser tests; stops at the first failing stage and
// ends with one summary line of the test counts.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const out = '.test-artifacts'
mkdirSync(out, { recursive: true })
const reports = { unit: `${out}/unit.json`, e2e: `${out}/e2e.json` }
for (const f of Object.values(reports)) rmSync(f, { force: true })
const json = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`]

const stages = [
  ['format', ['npx', 'prettier', '--check', '--log-level', 'warn', '.']],
  // The cache (under node_modules, so never committed) lints only the files that changed since.
  ['lint', ['npx', 'eslint', '.', '--max-warnings=0', '--cache', '--cache-location', 'node_modules/.cache/eslint/']],
  ['typecheck', ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit', ['npx', 'vitest', 'run', ...json(reports.unit)]],
  ['e2e', ['node', 'scripts/e2e.mjs', ...json(reports.e2e)]],
  ['size', ['npm', 'run', 'build']],
  ['vendor', ['node', 'scripts/build-vendor.mjs']],
]
const only = process.argv.slice(2)
let failed = false
for (const [name, [cmd, ...args]] of stages) {
  if (only.length && !only.includes(name)) continue
  const t0 = Date.now()
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(1)} s) ===`)
  if (r.status !== 0) {
    failed = true
    break
  }
}
let passed = 0
let failedTests = 0
let skipped = 0
for (const f of Object.values(reports)) {
  if (!existsSync(f)) continue
  const r = JSON.parse(readFileSync(f, 'utf8'))
  passed += r.numPassedTests ?? 0
  failedTests += r.numFailedTests ?? 0
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
}
if (failed && failedTests === 0) failedTests = 1
console.log(`\ntests: ${passed} passed, ${failedTests} failed, ${skipped} skipped`)
process.exit(failed ? 1 : 0)
