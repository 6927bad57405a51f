// Starts the stand-in: `tsx server/index.ts [--test] [--port N]`. Port 0 picks a free one.
import { buildApp } from './app'

/**
 * Returns whatever follows the flag, unchecked; the result is undefined when the flag is absent or
 * is the last argument.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const testMode = process.argv.includes('--test') || process.env.STANDIN_TEST === '1'
/**
 * The flag wins over PORT, and 8080 is the last resort. `--port 0` arrives as the text "0", which
 * ?? keeps.
 */
const wanted = Number(arg('--port') ?? process.env.PORT ?? 8080)

const distEnv = process.env.DIST_DIR
const app = await buildApp({ testMode, distDir: distEnv === undefined ? undefined : distEnv === '' ? null : distEnv })
let address: string
try {
  address = await app.listen({ port: wanted, host: '127.0.0.1' })
} catch (e) {
  // Only a port already in use falls back to a free one; other errors end the start.
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
  address = await app.listen({ port: 0, host: '127.0.0.1' })
}
console.log(`Velmora管理端 stand-in server: ${address}${testMode ? '  (test mode)' : ''}`)
console.log('Demo accounts (mobile / password / role):')
for (const u of app.store.users) console.log(`  ${u.mobile} / ${u.password} / ${u.roleName} (${u.role}) ${u.name}`)
