// Dictionaries: the option lists the forms show, by type code (server/seed/system_dict.json), and
// the dictionaries whose items belong to one case type, by type code and ext1 (system_dict_ext1.json).
import type { RegisterRoutes } from '../context'
import { ok } from '../envelope'

declare module '../seed/tables' {
  interface SeedTables {
    system_dict_ext1: Record<string, Record<string, DictItem[]>>
  }
}

const register: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { type?: string } }>('/system/dict/listDictItem', async (req) => {
    const dict = ctx.store.table('system_dict')
    const type = req.query.type ?? ''
    // An unknown type has no items, as the firm's server answers it.
    return ok(Object.hasOwn(dict, type) ? dict[type] : [])
  })

  app.get<{ Querystring: { type?: string; ext1?: string } }>('/system/dict/listDictItemByExt1', async (req) => {
    const dict = ctx.store.table('system_dict_ext1')
    const byCase = dict[req.query.type ?? '']
    const ext1 = req.query.ext1 ?? ''
    return ok(byCase && Object.hasOwn(byCase, ext1) ? byCase[ext1] : [])
  })
}

export default register
