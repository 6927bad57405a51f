// Dictionaries: the option lists the forms show, by type code (server/seed/system_dict.json).
import type { RegisterRoutes } from '../context'
import { ok } from '../envelope'

interface DictItem {
  text: string
  value: string
}

const register: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { type?: string } }>('/system/dict/listDictItem', async (req) => {
    const dict = ctx.store.table<Record<string, DictItem[]>>('system_dict')
    const type = req.query.type ?? ''
    // An unknown type has no items, as the firm's server answers it.
    return ok(Object.hasOwn(dict, type) ? dict[type] : [])
  })
}

export default register
