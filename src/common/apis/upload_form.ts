// The multipart form of an upload and the content type of its file part. Kept apart from the HTTP
// client because the extension table is large: it loads with the first upload or file opening.
import mime from 'mime'
import { baseName, type UploadForm } from './base_connect'

/** The content type of a file part by its name's extension. */
export function contentTypeByName(name: string): string {
  const type = mime.getType(name)
  if (!type) return 'application/octet-stream'
  const parts = type.split('/')
  return parts.length === 2 ? `${parts[0]}/${parts[1]}` : 'application/octet-stream'
}

export function buildForm(form: UploadForm): FormData {
  const data = new FormData()
  const name = baseName(form.fileName)
  const type = form.rule === 'png' ? 'image/png' : form.rule === 'octet' ? 'application/octet-stream' : contentTypeByName(name)
  const file = new File([form.file], name, { type })
  if (form.fileFirst) data.append('file', file, name)
  for (const [k, v] of form.fields ?? []) data.append(k, String(v))
  if (!form.fileFirst) data.append('file', file, name)
  return data
}
