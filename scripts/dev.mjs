// `npm run dev`: the stand-in on 8080 and Vite with hot reload proxying "/jx-api" to it.
import { spawn } from 'node:child_process'

const port = process.env.PORT ?? '8080'
const server = spawn('npx', ['tsx', 'server/index.ts', '--port', port], { stdio: 'inherit', env: { ...process.env, DIST_DIR: '' } })
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, STANDIN_URL: `http://127.0.0.1:${port}` } })
const stop = () => {
  server.kill()
  vite.kill()
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
server.on('exit', stop)
vite.on('exit', stop)
