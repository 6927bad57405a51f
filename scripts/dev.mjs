// `npm run dev`: the stand-in (8080, or a free port when that one is busy) and Vite with hot reload
// proxying "/jx-api" to the port the stand-in actually bound.
import { createInterface } from 'node:readline'
import { spawnGroup, stopGroups, stopOnSignals } from './group.mjs'

const port = process.env.PORT ?? '8080'
stopOnSignals()
const server = spawnGroup('npx', ['tsx', 'server/index.ts', '--port', port], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, DIST_DIR: '' },
})
let vite
const ADDRESS = /stand-in server: (http:\/\/\S+)/
createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line)
  const m = vite ? null : ADDRESS.exec(line)
  if (!m) return
  vite = spawnGroup('npx', ['vite', '--host', '127.0.0.1'], { env: { ...process.env, STANDIN_URL: m[1] } })
  vite.on('exit', (code) => {
    stopGroups()
    process.exit(code ?? 0)
  })
})
server.on('exit', (code) => {
  stopGroups()
  process.exit(code ?? 1)
})
