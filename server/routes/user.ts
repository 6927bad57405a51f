// Login, logout, the work bench menu, agreement pages and avatars.
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'
import { bodyOf, textOf } from '../lib/http'
import { Type, input, says } from '../lib/schema'

/**
 * The query must carry menuType=appManager; any other value is refused with the message given here
 * before the handler runs.
 */
const MenuQuery = input({ menuType: Type.Literal('appManager', says('菜单类型错误')) })

declare module '../seed/tables' {
  interface SeedTables {
    /**
     * Menu entries by role name.
     */
    menus: Record<string, unknown[]>
  }
}

/**
 * hue is an angle on the colour wheel in degrees, and initial is drawn as a single centred letter.
 */
const AVATAR_SVG = (initial: string, hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="hsl(${hue},55%,55%)"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`

/**
 * The keys are the values the page's type parameter may take; each body is HTML that goes into the
 * page as it is.
 */
const AGREEMENTS: Record<string, { title: string; body: string }> = {
  userManage: {
    title: 'Velmora管理端用户协议',
    body: '<p>欢迎使用Velmora管理端。本协议是您与山西Corvale管理有限公司之间关于使用本软件的约定。</p><p>一、账号由公司统一分配，仅限本人使用，不得转借他人。</p><p>二、您应妥善保管案件资料，不得泄露委托人信息。</p>',
  },
  privacyManage: {
    title: 'Velmora管理端隐私协议',
    body: '<p>我们重视您的个人信息保护。</p><p>一、我们收集的信息：手机号、姓名、设备信息与日志信息，用于登录与安全保障。</p><p>二、存储与相机权限仅在您上传或拍摄图片时使用。</p><p>三、未经您同意，我们不会向第三方提供您的信息。</p>',
  },
}

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Body: { username?: string; password?: string } }>('/api/v1/inner/login', async (req) => {
    const body = bodyOf(req)
    const username = textOf(body.username)
    const password = textOf(body.password)
    // The username is the user's mobile number.
    const user = ctx.store.users.find((u) => u.mobile === username)
    // One message for an unknown account and a wrong password, so the answer doesn't tell which of
    // them failed.
    if (!user || user.password !== password) return fail('账号或密码错误')
    // The rest pattern copies the user without the password, so it isn't sent to the client and
    // the stored user is unchanged.
    const { password: _pw, ...userInfo } = user
    return ok({ access_token: ctx.store.issueToken(user.id), token_type: 'bearer', userInfo }, '登录成功')
  })

  app.get('/api/v1/logout', async (req) => {
    const header = String(req.headers.authorization ?? '')
    // Cuts off the seven characters of "Bearer " to leave the token itself. The answer is a
    // success even when there was no header or no such token.
    ctx.store.tokens.delete(header.slice(7))
    return ok(null, '退出成功')
  })

  app.get('/api/v1/profile/appMenu', { schema: { querystring: MenuQuery } }, async (req) => {
    const menus = ctx.store.table('menus')
    // A role without an entry gets an empty menu.
    return ok(menus[ctx.user(req).role] ?? [])
  })

  app.get<{ Querystring: { type?: string } }>('/api/v1/system/agreementTemplate/queryByHtmlType', async (req, reply) => {
    const doc = AGREEMENTS[req.query.type ?? '']
    // Both the page and this 404 are sent as HTML, without the JSON envelope that the other routes
    // use.
    if (!doc) return reply.code(404).type('text/html; charset=utf-8').send('<p>未找到协议</p>')
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${doc.title}</title></head><body style="font-family:sans-serif;padding:12px;line-height:1.6"><h3>${doc.title}</h3>${doc.body}</body></html>`,
      )
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/user/profile/avatar', async (req, reply) => {
    // An uploaded picture comes before the generated one and is sent with the type it was stored
    // with.
    const uploaded = ctx.store.state<Map<string, { type: string; bytes: Buffer }>>('avatars', () => new Map()).get(req.query.id ?? '')
    if (uploaded) return reply.type(uploaded.type).send(uploaded.bytes)
    const user = ctx.store.users.find((u) => u.id === req.query.id)
    if (!user) return reply.code(404).send(fail('用户不存在'))
    // The colour follows from the id, so a user keeps the same one: id 8 gives 8 * 47 = 376, and
    // the remainder by 360 is hue 16. The letter is the first character of the name.
    return reply.type('image/svg+xml').send(AVATAR_SVG(user.name.slice(0, 1), (Number(user.id) * 47) % 360))
  })
}

export default register
