// The "我的" area: the version record, avatar upload, nickname, file upload and download,
// feedback and the invitation code with its picture.
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { RegisterRoutes } from '../context'
import { fail, failB, ok, okB } from '../envelope'
import { attachmentHeader, getFile, putFile } from '../files'
import { bodyOf, nowText } from '../lib/http'
import { filePart } from '../lib/multipart'

declare module '../seed/tables' {
  interface SeedTables {
    app_version: VersionRecord[]
    feedback: FeedbackEntry[]
    /**
     * Code by user id. A user without an entry gets one built from the id when asking for it.
     */
    invitation: Record<string, string>
  }
}

interface VersionRecord {
  platform: string
  clientType: string
  versionCode: number
  versionName: string
  url: string
  description: string
  fileSize: number
}

interface FeedbackEntry {
  id: string
  userId: string
  content: string
  contact: string
  fileIds: string[]
  feedbackTime: string
}

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024
/**
 * Counted in code points, as `[...name].length` does, so an emoji outside the basic plane counts
 * once and not twice.
 */
export const MAX_NICKNAME = 30
export const MAX_FEEDBACK = 100

/** The picture type by its first bytes; null when it is no picture we take. */
export function imageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (bytes.length >= 6 && bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif'
  // RIFF is a container shared with other formats, so the tag at bytes 8 to 11 must also match;
  // bytes 4 to 7 hold a size and are skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'image/webp'
  return null
}

const now = () => nowText('YYYY-MM-DD HH:mm:ss')

/**
 * One CRC-32 step per byte value, worked out in advance: eight shifts, each XORed with the
 * reflected polynomial when the bit shifted out is 1. `>>> 0` keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed 32-bit number in JavaScript. Without `>>> 0` a result with its top bit set
  // would be negative, and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0
}
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum below covers the type and the data. An
  // empty IEND thus has length 0 but a checksum over its four letters.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A square code picture (grey levels, 25 modules of 8 pixels and a quiet zone) for an invitation code. */
export function codePicture(code: string): Buffer {
  const modules = 25
  const scale = 8
  const quiet = 2
  // (25 + 2 * 2) * 8 = 232 pixels a side.
  const size = (modules + quiet * 2) * scale
  // The modules are drawn from this hash, so the same code gives the same picture each time.
  const bits = createHash('sha256').update(code).digest()
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = x - ox
      const dy = y - oy
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        // Distance to the nearest edge of the 7 by 7 corner square. Across the middle row it runs
        // 0, 1, 2, 3, 2, 1, 0; only ring 1 is light, which leaves a dark frame around a dark 3 by
        // 3 centre.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
        return ring !== 1
      }
    }
    // Null means outside the three corner squares, which `dark` must tell apart from `false`, a
    // light module inside one.
    return null
  }
  const dark = (x: number, y: number) => {
    const f = finder(x, y)
    if (f !== null) return f
    // The hash has 256 bits for 625 modules, so the bits repeat: module (6, 10) has index 256 and
    // wraps to bit 0. Index 34 reads byte 4, bit 2.
    const i = (y * modules + x) % (bits.length * 8)
    return ((bits[i >> 3] >> (i & 7)) & 1) === 1
  }
  // Each PNG scanline starts with a filter byte, so a row takes 233 bytes; the 0 written at its
  // start means no filter.
  const row = size + 1
  const raw = Buffer.alloc(row * size, 0xff)
  for (let py = 0; py < size; py++) {
    raw[py * row] = 0
    for (let px = 0; px < size; px++) {
      // Pixels 0 to 15 give -2 or -1, the quiet zone; pixel 16 gives module 0, and 216 gives 25,
      // past the last one.
      const mx = Math.floor(px / scale) - quiet
      const my = Math.floor(py / scale) - quiet
      const on = mx >= 0 && my >= 0 && mx < modules && my < modules && dark(mx, my)
      raw[py * row + 1 + px] = on ? 0x1f : 0xff
    }
  }
  // Bytes 10 to 12 stay 0 from `alloc`: the standard compression and filter methods, no
  // interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const register: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { platform?: string; clientType?: string } }>('/api/v1/app/release/getLastVersion', async (req) => {
    const { platform = '', clientType = '' } = req.query
    // Both keys must match exactly. A parameter left out becomes an empty string and is compared
    // as such, not treated as a wildcard.
    const record = ctx.store.table('app_version').find((v) => v.platform === platform && v.clientType === clientType)
    if (!record) return fail('暂无版本信息')
    const { platform: _p, clientType: _c, ...data } = record
    return ok(data)
  })

  app.post('/api/v1/user/profile/uploadAvatar', async (req) => {
    const file = await filePart(req)
    if (!file || file.bytes.length === 0) return fail('请选择图片')
    if (file.bytes.length > MAX_AVATAR_BYTES) return fail('图片不能超过5MB')
    // The type comes from the content, not from what the upload declares, and is stored with the
    // bytes.
    const type = imageType(file.bytes)
    if (!type) return fail('仅支持JPG、PNG、GIF、WEBP图片')
    ctx.store
      .state<Map<string, { type: string; bytes: Buffer }>>('avatars', () => new Map())
      .set(ctx.user(req).id, { type, bytes: file.bytes })
    return ok(null, '上传成功')
  })

  // The profile screen's avatar address: the same picture as the mine card's.
  app.get<{ Querystring: { id?: string } }>('/profile/avatar', async (req, reply) => {
    return reply.redirect(`/jx-api/api/v1/user/profile/avatar?id=${encodeURIComponent(req.query.id ?? '')}`, 302)
  })

  app.post<{ Body: { name?: unknown } }>('/api/v1/user/profile/update', async (req) => {
    const name = bodyOf(req).name
    if (typeof name !== 'string' || name.trim() === '') return failB('昵称不能为空')
    if ([...name].length > MAX_NICKNAME) return failB(`昵称不能超过${MAX_NICKNAME}个字`)
    // These invisible characters set or override text direction and could reorder the text
    // displayed around the name.
    if (/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(name)) return failB('昵称包含不允许的字符')
    const user = ctx.store.users.find((u) => u.id === ctx.user(req).id)
    if (user) user.name = name
    return okB('修改成功')
  })

  app.post('/api/v1/file/upload', async (req) => {
    const file = await filePart(req)
    if (!file || file.bytes.length === 0) return fail('请选择文件')
    return ok(putFile(ctx.store, file), '上传成功')
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/file/download', async (req, reply) => {
    const file = getFile(ctx.store, req.query.id)
    if (!file) return reply.code(404).send(fail('文件不存在'))
    // Types that a browser might run or render as a page go out as plain bytes. Images are exempt,
    // so `image/svg+xml` keeps its type although it contains "xml"; the sandbox header is sent
    // either way.
    const risky = /html|xml|javascript/.test(file.type) && !file.type.startsWith('image/')
    return reply
      .header('Content-Disposition', attachmentHeader(file.name))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', 'sandbox')
      .type(risky ? 'application/octet-stream' : file.type)
      .send(file.bytes)
  })

  app.get('/api/v1/feedback/queryFeedback', async (req) => {
    const me = ctx.user(req).id
    // Entries are appended as they are saved, so reversing puts the newest first. `filter` has
    // already made a new array, so the stored order is untouched.
    const rows = ctx.store
      .table('feedback')
      .filter((f) => f.userId === me)
      .map(({ userId: _u, ...entry }) => entry)
      .reverse()
    return ok(rows)
  })

  app.post<{ Body: { content?: unknown; contact?: unknown; fileIds?: unknown } }>('/api/v1/feedback/save', async (req) => {
    const body = bodyOf(req)
    // A value that is no string becomes empty: for the content that means a refusal, for the
    // contact it is accepted.
    const content = typeof body.content === 'string' ? body.content : ''
    const contact = typeof body.contact === 'string' ? body.contact : ''
    if (content.trim() === '') return failB('反馈意见不能为空')
    if ([...content].length > MAX_FEEDBACK) return failB(`反馈意见不能超过${MAX_FEEDBACK}个字`)
    if ([...contact].length > 100) return failB('联系方式过长')
    // An empty array passes, a missing one doesn't, and a single unknown file id refuses the whole
    // entry.
    if (!Array.isArray(body.fileIds) || !body.fileIds.every((id) => typeof id === 'string' && getFile(ctx.store, id)))
      return failB('图片不存在，请重新上传')
    ctx.store.table('feedback').push({
      id: ctx.store.nextId('fb'),
      userId: ctx.user(req).id,
      content,
      contact,
      fileIds: body.fileIds as string[],
      feedbackTime: now(),
    })
    return okB('提交成功')
  })

  app.get<{ Querystring: { userId?: string } }>('/api/v1/user/attr/queryInvitationCodeByUserId', async (req) => {
    const me = ctx.user(req)
    if (req.query.userId !== me.id) return fail('无权查看该用户的邀请码')
    const code = ctx.store.table('invitation')[me.id] ?? `VLM${me.id}`
    // Remembers each user's picture file, so it is drawn and stored on the first request and later
    // ones answer the same file id.
    const pictures = ctx.store.state<Map<string, string>>('invitation_pictures', () => new Map())
    let fileId = pictures.get(me.id)
    if (!fileId) {
      fileId = putFile(ctx.store, { name: `invitation_${code}.png`, type: 'image/png', bytes: codePicture(code) }).id
      pictures.set(me.id, fileId)
    }
    return ok({ invitationCode: code, invitationCodeFileId: fileId })
  })
}

export default register
