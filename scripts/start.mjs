// `npm start`: build the client, then serve it with the stand-in server (default port 8080).
import { spawnSync } from 'node:child_process'
import { spawnGroup, stopOnSignals } from './group.mjs'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
stopOnSignals()
const server = spawnGroup('npx', ['tsx', 'server/index.ts', ...process.argv.slice(2)])
server.on('exit', (code) => process.exit(code ?? 0))
