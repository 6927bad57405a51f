// Multipart uploads as the stand-in reads them: the order of the parts, the text fields, the first
// file part, and whether a part was over the size limit.
import type { FastifyRequest } from 'fastify'

export interface UploadedFile {
  name: string
  type: string
  bytes: Buffer
}

export interface Multipart {
  order: string[]
  fields: Record<string, string>
  file: UploadedFile | null
  tooLarge: boolean
}

/** Reads every part of a multipart request; null when the request is not multipart. */
export async function readMultipart(req: FastifyRequest): Promise<Multipart | null> {
  if (!req.isMultipart()) return null
  const out: Multipart = { order: [], fields: {}, file: null, tooLarge: false }
  try {
    for await (const part of req.parts()) {
      out.order.push(part.fieldname)
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        out.file ??= { name: part.filename ?? '', type: part.mimetype ?? '', bytes }
      } else {
        out.fields[part.fieldname] = String(part.value ?? '')
      }
    }
  } catch (e) {
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') out.tooLarge = true
    else throw e
  }
  return out
}

/** The first file part of a multipart request, or null (none, or not multipart). */
export async function filePart(req: FastifyRequest): Promise<UploadedFile | null> {
  return (await readMultipart(req))?.file ?? null
}
