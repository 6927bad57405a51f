// JSON with exact numbers for the stand-in, by the same rule as the app: a number whose text JS
// would change (5000.0, 100.10, 19-digit ids) keeps its text from the request into the store and
// back out in replies.
import type { FastifyInstance } from 'fastify'
import { isLosslessNumber, parseExactJson, stringifyExactJson } from '../../src/common/utils/exact_json'

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text as received. */
    rawBody?: string
  }
}

export { isLosslessNumber, parseExactJson, stringifyExactJson }

/** Parses JSON request bodies exactly and writes every reply with exact numbers. */
export function useExactJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    req.rawBody = text
    if (text.trim() === '') return done(null, {})
    try {
      done(null, parseExactJson(text))
    } catch {
      done(Object.assign(new Error('请求体不是有效的JSON'), { statusCode: 400 }), undefined)
    }
  })
  app.setReplySerializer((payload) => stringifyExactJson(payload))
}
