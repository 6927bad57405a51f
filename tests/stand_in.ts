// The stand-in server for the tests of one file: built once in test mode, its store fresh for each
// test; requests to the firm's REST paths as a user; and, for the chat relay, the server listening
// with clients that close after each test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { buildApp } from '../server/app'
import { RelayClient } from './relay_client'

export type StandInApp = Awaited<ReturnType<typeof buildApp>>

export interface StandIn {
  readonly app: StandInApp
  /** The address it listens on ('' unless asked to listen). */
  readonly base: string
}

export function useStandIn(options: { listen?: boolean } = {}): StandIn {
  let app: StandInApp | null = null
  let base = ''
  beforeAll(async () => {
    app = await buildApp({ testMode: true, distDir: null })
    if (options.listen) base = await app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(() => app?.store.reset())
  return {
    get app(): StandInApp {
      if (!app) throw new Error('the stand-in is built before the tests')
      return app
    },
    get base() {
      return base
    },
  }
}

export interface StandInReply {
  code: number
  message: string
  data: unknown
  page?: { totalPage: number }
}

/** A request to a REST path under "/jx-api" with a token of `userId`'s own. */
export async function callAs(
  app: StandInApp,
  userId: string,
  method: 'GET' | 'POST',
  url: string,
  payload: unknown = {},
): Promise<StandInReply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({
    method,
    url: `/jx-api${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(method === 'POST' ? { payload: payload as never } : {}),
  })
  return res.json() as StandInReply
}

export interface RelayStand extends StandIn {
  /** A client signed in as `userID`, closed after the test. */
  as(userID: string): Promise<RelayClient>
  /** A client not signed in, closed after the test. */
  connect(): Promise<RelayClient>
}

export function useRelayStand(): RelayStand {
  const stand = useStandIn({ listen: true })
  const open: RelayClient[] = []
  afterEach(() => {
    for (const c of open.splice(0)) c.close()
  })
  const kept = (c: RelayClient) => {
    open.push(c)
    return c
  }
  return {
    get app() {
      return stand.app
    },
    get base() {
      return stand.base
    },
    as: async (userID) => kept(await RelayClient.as(stand.base, userID)),
    connect: async () => kept(await RelayClient.connect(stand.base)),
  }
}
