// The stand-in of `npm run bench` in a process of its own (`node scripts/bench-serve.mjs <dist>`, forked by
// the bench), so that the bench driver's work never delays its replies. It answers the bench's messages:
// `reset` (a fresh store, then a garbage collection, before each road), `inject` (a test control, as
// Fastify's inject answers it) and `close`.
import v8 from 'node:v8'
import vm from 'node:vm'
import { buildApp } from '../server/app.ts'

v8.setFlagsFromString('--expose-gc')
const collectGarbage = vm.runInNewContext('gc')

const app = await buildApp({ testMode: true, distDir: process.argv[2] })
const base = await app.listen({ port: 0, host: '127.0.0.1' })

process.on('message', async ({ id, op, args }) => {
  try {
    if (op === 'reset') {
      app.store.reset()
      collectGarbage()
      process.send({ id })
    } else if (op === 'inject') {
      const reply = await app.inject(args)
      process.send({ id, result: { statusCode: reply.statusCode, body: reply.body } })
    } else if (op === 'close') {
      await app.close()
      process.send({ id }, () => process.exit(0))
    } else throw new Error(`unknown message ${op}`)
  } catch (e) {
    process.send({ id, error: String(e?.stack ?? e) })
  }
})
process.send({ base })
