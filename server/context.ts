// What every route module of the stand-in receives.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SeedUser, Store } from './store'

export interface RouteContext {
  store: Store
  /** The user whose Bearer token the request carried (the auth hook has checked it). */
  user(req: FastifyRequest): SeedUser
  testMode: boolean
}

export type RegisterRoutes = (app: FastifyInstance, ctx: RouteContext) => void | Promise<void>

/** Prefix under which the firm's REST paths are served. */
export const API = '/jx-api'
