// Contract attachments of the intake forms: one multipart file (with `module` "electronicCaseFile"),
// kept with the stand-in's other files so "/api/v1/file/download" serves it back.
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'
import { putFile } from '../files'

const register: RegisterRoutes = (app, ctx) => {
  app.post('/api/v1/case/file/uploadContractFile', async (req) => {
    if (!req.isMultipart()) return fail('请选择文件')
    let file: { name: string; type: string; bytes: Buffer } | null = null
    let module = ''
    for await (const part of req.parts()) {
      if (part.type === 'file') file = { name: part.filename ?? '', type: part.mimetype, bytes: await part.toBuffer() }
      else if (part.fieldname === 'module') module = String(part.value ?? '')
    }
    if (module !== 'electronicCaseFile') return fail('模块参数错误')
    if (!file || file.bytes.length === 0) return fail('请选择文件')
    return ok(putFile(ctx.store, file), '上传成功')
  })
}

export default register
