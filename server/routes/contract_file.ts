// Contract attachments of the intake forms: one multipart file (with `module` "electronicCaseFile"),
// kept with the stand-in's other files so "/api/v1/file/download" serves it back. Only pictures
// (jpg, png) and PDF files, by name and by content type, up to a size cap.
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'
import { putFile } from '../files'
import { CONTRACT_SIZE_TEXT, MAX_CONTRACT_BYTES } from '../../src/common/utils/upload_check'

const TYPES: Record<string, string[]> = {
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  pdf: ['application/pdf'],
}

/** Why a contract file is refused, or null. */
export function contractProblem(file: { name: string; type: string; bytes: Buffer }): string | null {
  const ext = file.name.includes('.') ? (file.name.split('.').pop() ?? '').toLowerCase() : ''
  const types = TYPES[ext]
  if (!types || !types.includes(file.type.toLowerCase())) return '仅支持jpg、png、pdf格式的文件'
  if (file.bytes.length > MAX_CONTRACT_BYTES) return CONTRACT_SIZE_TEXT
  return null
}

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
    const problem = contractProblem(file)
    if (problem) return fail(problem)
    return ok(putFile(ctx.store, file), '上传成功')
  })
}

export default register
