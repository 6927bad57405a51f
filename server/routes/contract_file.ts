// Contract attachments of the intake forms: one multipart file (with `module` "electronicCaseFile")
// stored in memory; the reply describes the stored file.
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'

export interface StoredContractFile {
  id: string
  name: string
  size: number
  ext: string
  type: string
  module: string
  bytes: Buffer
  userId: string
}

/** A client's file name, reduced to a safe base name. */
function safeName(raw: string): string {
  const base = raw.split(/[/\\]/).pop() ?? ''
  const cleaned = [...base].filter((c) => c.charCodeAt(0) >= 0x20 && !'<>:"|?*'.includes(c)).join('').trim()
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned.slice(0, 200)
}

const register: RegisterRoutes = (app, ctx) => {
  app.post('/api/v1/case/file/uploadContractFile', async (req) => {
    if (!req.isMultipart()) return fail('请选择文件')
    let stored: StoredContractFile | null = null
    let module = ''
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        const name = safeName(part.filename ?? '')
        const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : ''
        stored = { id: ctx.store.nextId(), name, size: bytes.length, ext, type: part.mimetype, module: '', bytes, userId: ctx.user(req).id }
      } else if (part.fieldname === 'module') {
        module = String(part.value ?? '')
      }
    }
    if (!stored || stored.size === 0) return fail('请选择文件')
    stored.module = module
    ctx.store.state<Map<string, StoredContractFile>>('contract_files', () => new Map()).set(stored.id, stored)
    return ok({ id: stored.id, name: stored.name, size: stored.size, ext: stored.ext }, '上传成功')
  })
}

export default register
