// Builds the stand-in of the firm's server: the REST paths under "/jx-api" with Bearer checks,
// the built client at "/" with an index fallback for history routes, and test controls in test mode.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import { existsSync, readdirSync } from 'node:fs'
import { join, dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Store, type SeedUser } from './store'
import { API, type RegisterRoutes, type RouteContext } from './context'
import { Controls, apiPath, applyFault, registerControls, type LoggedRequest } from './control'
import { chatHostsFor, contentSecurityPolicy } from '../src/common/config/csp'
import { useExactJson } from './lib/json'
import { SCHEMA_AJV, useSchemaChecks } from './lib/schema'
import { registerChatRelay, type Relay } from './chat/relay'

const here = dirname(fileURLToPath(import.meta.url))

/** Host of the chat seed's group pictures. */
const SEED_PICTURE_HOST = 'https://static.velmora.example'

export interface StandInOptions {
  testMode?: boolean
  /** Folder of the built client; not served when absent. */
  distDir?: string | null
  logger?: boolean
}

/** Paths served without a Bearer token. */
const PUBLIC_PATHS = new Set(['/api/v1/inner/login', '/api/v1/system/agreementTemplate/queryByHtmlType'])

/**
 * Stays undefined on public paths and outside the API, since the onRequest hook sets it only after
 * a token has matched a user.
 */
declare module 'fastify' {
  interface FastifyRequest {
    standInUser?: SeedUser
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** The request log never keeps a password. */
function redact(body: unknown): unknown {
  // Copies the body instead of changing it, because the route handler still needs the real
  // password. Only a top-level field is masked.
  if (body && typeof body === 'object' && 'password' in body) return { ...(body as object), password: '***' }
  return body
}

/**
 * Order matters here: a Fastify scope takes over its parent's hooks when it is created, so the
 * token check and the logging hooks must be added before the route files are loaded.
 */
export async function buildApp(
  options: StandInOptions = {},
): Promise<FastifyInstance & { store: Store; controls: Controls; relay: Relay }> {
  const testMode = options.testMode ?? false
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 60 * 1024 * 1024, ajv: SCHEMA_AJV })
  const store = new Store()
  const controls = new Controls()
  // Links a request to its log entry so that preValidation can fill in the body, which is not
  // parsed yet in onRequest. Weak keys let finished requests be collected.
  const logged = new WeakMap<object, LoggedRequest>()
  await app.register(multipart, { limits: { fileSize: 60 * 1024 * 1024 } })

  useExactJson(app)
  // Bodies of any other content type arrive as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API + '/')) return
    if (testMode) {
      const ct = String(req.headers['content-type'] ?? '')
      const entry = {
        method: req.method,
        path: apiPath(req.url),
        url: req.url.slice(API.length),
        body: null as unknown,
        authorized: Boolean(req.headers.authorization),
        contentType: ct,
        at: Date.now(),
      }
      controls.log.push(entry)
      logged.set(req, entry)
      // Runs after logging and before the token check, so a request answered by a fault still
      // shows in the log and needs no valid token.
      if (await applyFault(controls, req, reply)) return reply
    }
    if (PUBLIC_PATHS.has(apiPath(req.url))) return
    const header = String(req.headers.authorization ?? '')
    // "Bearer " is seven characters, so "Bearer abc" gives "abc"; any other scheme gives no token
    // and ends in the 401 below.
    const token = header.startsWith('Bearer ') ? header.slice(7) : ''
    const user = token ? store.userByToken(token) : undefined
    if (!user) return reply.code(401).send({ code: 401, message: '登录已过期,请重新登录', data: null })
    req.standInUser = user
  })
  if (testMode) {
    // Logged as received, before the input checks read it.
    app.addHook('preValidation', async (req) => {
      const entry = logged.get(req)
      if (entry && req.body !== undefined && !req.isMultipart()) entry.body = redact(req.body)
      // The raw text would reveal what redact masks, so it is left out for a body with a password.
      if (entry && req.rawBody !== undefined && !(isMap(req.body) && 'password' in req.body)) entry.raw = req.rawBody
    })
    registerControls(app, store, controls)
  }
  useSchemaChecks(app)

  const ctx: RouteContext = {
    store,
    testMode,
    // Throws rather than returning undefined, so a handler on a public path must not call it.
    user(req) {
      if (!req.standInUser) throw new Error('request without a user')
      return req.standInUser
    },
  }
  const routesDir = join(here, 'routes')
  for (const file of readdirSync(routesDir)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort()) {
    // Each file in the folder must default-export its register function. The file URL keeps
    // import() working with absolute Windows paths.
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RegisterRoutes }
    // The prefix is added here, so route files declare their paths without it.
    await app.register(async (scope) => mod.default(scope, ctx), { prefix: API })
  }

  // The app's pages are served under its Content-Security-Policy.
  // In test mode the group pictures of the chat seed are allowed (the test build allows them too).
  const pictures = process.env.VITE_CSP_IMG_HOSTS ?? (testMode ? SEED_PICTURE_HOST : '')
  // Built once at startup, so later changes to these variables have no effect until a restart.
  const csp = contentSecurityPolicy(
    process.env.VITE_API_BASE_URL || API,
    'header',
    process.env.VITE_CHAT_RELAY_URL ?? '',
    pictures,
    chatHostsFor(process.env.VITE_CHAT_IMPL, process.env.VITE_CSP_CHAT_HOSTS),
  )
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith(API + '/') && String(reply.getHeader('content-type') ?? '').startsWith('text/html'))
      reply.header('Content-Security-Policy', csp)
    return payload
  })

  const relay = await registerChatRelay(app, store, testMode)

  // Undefined means the dist folder beside the server folder, null turns serving off, and a
  // relative path is resolved against the working directory.
  const distDir = options.distDir === undefined ? join(here, '..', 'dist') : options.distDir && resolve(options.distDir)
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    // Without the wildcard, routes are made for the files present at startup, so a rebuild with
    // new file names needs a restart.
    await app.register(fastifyStatic, { root: distDir, wildcard: false, index: ['index.html'] })
    app.setNotFoundHandler((req, reply) => {
      // Unknown API, test and relay paths get the JSON 404 instead of the index page, so a client
      // never takes HTML for an answer.
      if (req.method === 'GET' && !req.url.startsWith(API) && !req.url.startsWith('/__test') && !req.url.startsWith('/chat-relay')) {
        return reply.type('text/html').sendFile('index.html')
      }
      return reply.code(404).send({ code: 404, message: '接口不存在', data: null })
    })
  }
  return Object.assign(app, { store, controls, relay }) as unknown as FastifyInstance & { store: Store; controls: Controls; relay: Relay }
}
