// Request input declared once per route: the body and query of an endpoint are TypeBox schemas
// that Fastify checks before the handler runs. Each checked value carries the message (and, when
// not 1, the `code`) the firm's server answers when the value is wrong; a failed check answers
// HTTP 200 with that envelope, as the server's own checks do.
import type { FastifyError, FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify'
import { Type, type Static, type TSchema } from '@sinclair/typebox'
import { fail } from '../envelope'
import { isMap } from './http'

export { Type, type Static, type TSchema }

/** Schema keywords that hold the answer to a failed check. */
const MESSAGE = 'failMessage'
const BY_KEYWORD = 'failMessages'
const CODE = 'failCode'

type AjvOptions = NonNullable<NonNullable<FastifyServerOptions['ajv']>['customOptions']>

/** Ajv options of the stand-in: values are checked as sent, never converted, filled or dropped. */
export const SCHEMA_AJV: { customOptions: AjvOptions } = {
  customOptions: {
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    verbose: true,
    keywords: [MESSAGE, BY_KEYWORD, CODE],
  },
}

/** The answer when a value fails its check: `Type.String(says('请输入申请理由'))`. */
export function says(message: string, code?: number): Record<string, unknown> {
  return code === undefined ? { [MESSAGE]: message } : { [MESSAGE]: message, [CODE]: code }
}

/**
 * Answers by the check that failed, e.g. `saysFor('参数格式错误：memberList', { minItems: '请选择要添加的成员' })`;
 * any other check answers the first message.
 */
export function saysFor(message: string, byKeyword: Record<string, string>, code?: number): Record<string, unknown> {
  return { ...says(message, code), [BY_KEYWORD]: byKeyword }
}

/** A text that is sent and holds more than blanks. */
export function filledText(message: string, extra: Record<string, unknown> = {}) {
  return Type.String({ pattern: '\\S', ...says(message), ...extra })
}

/** A value with content: a text of more than blanks, or a number. */
export function filled(message: string) {
  return Type.Union([Type.String({ pattern: '\\S' }), Type.Number()], says(message))
}

/** A text of at most `max` characters (an emoji counts once). */
export function textUpTo(max: number, message: string) {
  return Type.String({ maxLength: max, ...says(message) })
}

/** An object of optional and required keys; any other key is allowed, as the server ignores it. */
export function input<P extends Record<string, TSchema>>(properties: P, message?: string) {
  return Type.Object(properties, message === undefined ? {} : says(message))
}

interface CheckError {
  keyword: string
  schemaPath: string
  params: Record<string, unknown>
}

/** The answer of the schema nearest to the failed keyword, walking down from the route's schema. */
export function answerOf(root: unknown, error: CheckError): { message: string; code: number } {
  let node: unknown = root
  let found: { message: string; code: number } = { message: '参数错误', code: 1 }
  const take = (n: unknown) => {
    if (isMap(n) && typeof n[MESSAGE] === 'string') found = { message: n[MESSAGE], code: typeof n[CODE] === 'number' ? n[CODE] : 1 }
  }
  take(node)
  const steps = error.schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean).slice(0, -1)
  for (const step of steps) {
    node = isMap(node) ? node[step] : Array.isArray(node) ? node[Number(step)] : undefined
    take(node)
  }
  if (error.keyword === 'required' && isMap(node) && isMap(node.properties)) {
    take(node.properties[String(error.params.missingProperty)])
  } else if (isMap(node) && isMap(node[BY_KEYWORD]) && typeof node[BY_KEYWORD][error.keyword] === 'string') {
    found = { ...found, message: node[BY_KEYWORD][error.keyword] as string }
  }
  return found
}

const isMultipart = (req: FastifyRequest) => String(req.headers['content-type'] ?? '').startsWith('multipart/')

/**
 * Checks declared input the firm's way: a body that is not a JSON object counts as an empty one
 * (as the server reads it) unless its schema answers for it, and a failed check answers the message of the value that failed.
 */
export function useSchemaChecks(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    const schema = req.routeOptions.schema?.body
    // A body schema with an answer of its own refuses what is no object with that answer.
    if (schema && !isMultipart(req) && !isMap(req.body) && !(isMap(schema) && MESSAGE in schema)) req.body = {}
  })
  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply) => {
    const first = error.validation?.[0]
    if (!first || !error.validationContext) return reply.send(error)
    const schemas = req.routeOptions.schema as Record<string, unknown> | undefined
    const answer = answerOf(schemas?.[error.validationContext], first as CheckError)
    return reply.code(200).send(fail(answer.message, answer.code))
  })
}
