// Declared input of the stand-in: a failed check answers the firm's envelope with the message of
// the value that failed, values are taken as sent, and other failures keep Fastify's answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { useExactJson } from '../../../server/lib/json'
import { SCHEMA_AJV, Type, filled, input, says, saysFor, useSchemaChecks } from '../../../server/lib/schema'

let app: FastifyInstance

/**
 * Shows the ways to attach a message. saysFor takes a general message and others for single
 * checks, so tags with a wrong item and empty tags are answered differently. says covers the whole
 * value and may also set the envelope's code, as 403 does for level.
 */
const Body = input({
  title: filled('标题不能为空'),
  tags: Type.Optional(Type.Array(Type.String(), { minItems: 1, ...saysFor('参数格式错误：tags', { minItems: '请选择标签' }) })),
  level: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2)], says('等级不存在', 403))),
  remark: Type.Optional(Type.String({ maxLength: 3, ...saysFor('参数格式错误：remark', { maxLength: '备注过长' }) })),
})

beforeAll(async () => {
  app = Fastify({ ajv: SCHEMA_AJV })
  useExactJson(app)
  // Hands bodies of other content types on as raw text. Without a matching parser Fastify would
  // answer 415 before any check ran.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  useSchemaChecks(app)
  // The routes go into a child scope, which inherits what was set on the app before it. The setup
  // calls above therefore have to come first.
  await app.register(async (scope) => {
    // Echoes the body after the checks, so a test can see whether a value was converted or dropped
    // on the way.
    scope.post('/save', { schema: { body: Body } }, async (req) => ({ code: 0, message: '操作成功', data: req.body }))
    scope.get('/menu', { schema: { querystring: input({ menuType: Type.Literal('appManager', says('菜单类型错误')) }) } }, async () => ({
      code: 0,
    }))
  })
})
afterAll(() => app.close())

/**
 * Takes the payload as text, which lets the cases send broken JSON and bodies that are not JSON at
 * all.
 */
const post = async (payload: string, contentType = 'application/json') => {
  const res = await app.inject({ method: 'POST', url: '/save', headers: { 'content-type': contentType }, payload })
  return { status: res.statusCode, body: res.json() as Record<string, unknown> }
}

describe('declared request input', () => {
  // The first three rows show that an absent, a blank and a wrongly typed title share one message.
  // Four emoji are over the limit of three by code points.
  it.each([
    ['a missing value', {}, 1, '标题不能为空'],
    ['a blank text', { title: '  ' }, 1, '标题不能为空'],
    ['a value of the wrong kind', { title: true }, 1, '标题不能为空'],
    ['an item of the wrong kind', { title: 'a', tags: [7] }, 1, '参数格式错误：tags'],
    ['a check with its own message', { title: 'a', tags: [] }, 1, '请选择标签'],
    ['a value outside its choices, with its code', { title: 'a', level: 3 }, 403, '等级不存在'],
    ['a text too long in code points', { title: 'a', remark: '😀😀😀😀' }, 1, '备注过长'],
  ])('answers %s with its message in the envelope', async (_name, body, code, message) => {
    // The status is 200 even when the envelope's code is 403, and data is present as null.
    expect(await post(JSON.stringify(body))).toEqual({ status: 200, body: { code, message, data: null } })
  })

  it('takes values as sent: numbers stay numbers, texts stay texts, emoji count once', async () => {
    // Three emoji have a length of 6 in JavaScript but count as 3 here, so they fit the limit. The
    // undeclared key extra is kept, and the number 12 is a valid title.
    const r = await post('{"title": 12, "level": 2, "remark": "😀😀😀", "extra": "kept"}')
    expect(r.body).toEqual({ code: 0, message: '操作成功', data: { title: 12, level: 2, remark: '😀😀😀', extra: 'kept' } })
    // The text "2" is not converted to the number 2, so it matches neither choice. The title "1"
    // passes, which leaves level as the only cause.
    expect((await post('{"title": "1", "level": "2"}')).body.message).toBe('等级不存在')
  })

  it('reads a body that is no JSON object as an empty one', async () => {
    // The array counts as an object without keys, so the first thing missed is the title. The
    // plain text below ends the same way.
    expect((await post('[1]')).body.message).toBe('标题不能为空')
    expect((await post('plain text', 'text/plain')).body.message).toBe('标题不能为空')
  })

  it('checks the query too, and leaves malformed JSON to Fastify', async () => {
    expect((await app.inject({ method: 'GET', url: '/menu?menuType=other' })).json()).toEqual({
      code: 1,
      message: '菜单类型错误',
      data: null,
    })
    expect((await app.inject({ method: 'GET', url: '/menu?menuType=appManager' })).json()).toEqual({ code: 0 })
    // This text fails while it is being parsed, before the declared checks apply, so the answer is
    // HTTP 400 and not an envelope with status 200.
    expect((await post('{"title":')).status).toBe(400)
  })
})
