// `npx cap sync android` on the built web app, then a check that it listed every Capacitor plugin
// of package.json (a plugin left out of the phone build would fail only on a device).
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = process.cwd()
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
if (!existsSync(join(root, 'dist', 'index.html'))) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/** Dependencies that are native plugins: their package.json carries an android section under "capacitor". */
const plugins = Object.keys(pkg.dependencies ?? {}).filter((name) => {
  const file = join(root, 'node_modules', name, 'package.json')
  if (!existsSync(file)) return false
  const meta = JSON.parse(readFileSync(file, 'utf8'))
  return Boolean(meta.capacitor?.android)
})

const sync = spawnSync('npx', ['cap', 'sync', 'android'], { encoding: 'utf8' })
process.stdout.write(sync.stdout ?? '')
process.stderr.write(sync.stderr ?? '')
if (sync.status !== 0) process.exit(sync.status ?? 1)

const output = `${sync.stdout}\n${sync.stderr}`
const missing = plugins.filter((name) => !new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}@`, 'm').test(output))
if (missing.length) {
  console.error(`cap sync did not list these plugins: ${missing.join(', ')}`)
  process.exit(1)
}
console.log(`cap sync: all ${plugins.length} plugins of package.json are in the Android project`)
