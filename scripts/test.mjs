// `npm test`: lint, type check, unit tests, browser tests; stops at the first failing stage.
import { spawnSync } from 'node:child_process'

const stages = [
  ['lint', ['npx', 'eslint', '.', '--max-warnings=0']],
  ['typecheck', ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit', ['npx', 'vitest', 'run']],
  ['e2e', ['node', 'scripts/e2e.mjs']],
]
const only = process.argv.slice(2)
let failed = 0
for (const [name, [cmd, ...args]] of stages) {
  if (only.length && !only.includes(name)) continue
  const t0 = Date.now()
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(1)} s) ===`)
  if (r.status !== 0) {
    failed++
    break
  }
}
process.exit(failed ? 1 : 0)
