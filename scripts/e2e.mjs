// Browser tests: build the client in test mode, then run tests/e2e against it and the stand-in.
import { spawnSync } from 'node:child_process'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

if (!findChromium()) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  const outDir = process.env.E2E_DIST ?? 'dist-test'
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(run.status ?? 1)
