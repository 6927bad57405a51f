// The electronic files of cases and Durnel cases (folder trees with stored files) and the archive
// catalogue of a case. Trees start from seed/case_files_tree.json; the seeded files get small valid
// contents (PDF, PNG, text) in the shared file store when a tree is first used, so they download.
import type { RegisterRoutes } from '../context'
import type { Store } from '../store'
import { fail, failB, ok, okB, paged } from '../envelope'
import { getFile, putFile, safeBaseName } from '../files'
import { isMap, nowText } from '../lib/http'
import { readMultipart, type Multipart } from '../lib/multipart'
import { Type, input, says, type TSchema } from '../lib/schema'

/**
 * Merging these two entries into SeedTables gives the `store.table` calls below their row types;
 * the tree table is only read as a starting point, while the catalogue table is changed in place.
 */
declare module '../seed/tables' {
  interface SeedTables {
    case_files_tree: SeedNode[]
    case_files_catalog: CatalogRow[]
  }
}

/**
 * This is 52,428,800 bytes; a file of exactly this size still passes, because the check refuses
 * only larger ones.
 */
export const MAX_CASE_FILE_BYTES = 50 * 1024 * 1024
const MAX_NAME = 100

type TreeKind = 'case' | 'durnel'

/**
 * Nodes of both trees lie in one flat list, linked by `parentId`, which is '' at the top level.
 * Folders keep `ext` empty and `size` and `fileId` null. Lookups must match `kind` as well as the
 * id or case, or the two trees would mix.
 */
interface TreeNode {
  id: string
  kind: TreeKind
  caseId: string
  parentId: string
  type: 'dir' | 'file'
  name: string
  ext: string
  size: number | null
  fileId: string | null
  createTime: string
  createUserName: string
}

/** A node of the seed file; seeded files name the sample content they get. */
type SeedNode = Omit<TreeNode, 'ext' | 'size' | 'fileId'> & { content?: 'pdf' | 'png' | 'text' }

/**
 * `version` starts at 1 on a saved row and grows by one with each update, which lets an update
 * detect that it was based on an older state.
 */
export interface CatalogRow {
  version: number
  id: string
  caseId: string
  archiveDirectory: string | null
  archivePageNo: string | null
  isOriginal: string | null
  isOnFile: number | null
  archiveSubmitName: string | null
  archiveSubmitTime: string | null
}

/** One multipart request as it arrived: the parts' names in order, the text fields, the file. */
export interface ReceivedUpload {
  path: string
  order: string[]
  fields: Record<string, string>
  fileName: string
  contentType: string
  size: number
}

// ---- sample contents ----------------------------------------------------------------------

/** A 16 × 16 picture of one colour (a complete PNG). */
const SAMPLE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNwjV9MEmIY1TCqYfhqAAB6XEcQMHv2SwAAAABJRU5ErkJggg=='

export function samplePng(): Buffer {
  return Buffer.from(SAMPLE_PNG, 'base64')
}

/** A PDF of `pages` pages (one by default), each with a line of text, and a correct cross-reference table. */
export function samplePdf(title = 'Velmora case file', pages = 1): Buffer {
  // Characters outside printable ASCII become "?", then parentheses and backslashes are dropped
  // because they delimit or escape a PDF string. "案件(1)" thus becomes "??1". With only ASCII left,
  // the character count of a stream equals its byte length.
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')
  // Fractions are cut and anything below one gives a single page: 2.7 becomes 2, and 0 becomes 1.
  const count = Math.max(1, Math.floor(pages))
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content stream per page.
  const kids = Array.from({ length: count }, (_, i) => `${4 + 2 * i} 0 R`).join(' ')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  // Page i takes object 4 + 2i and its content stream 5 + 2i, so two pages use 4, 5 and 6, 7.
  // Objects are numbered by their place in the array, so the page must be pushed before its stream
  // and nothing may come between the pairs.
  for (let i = 0; i < count; i++) {
    const line = count === 1 ? text : `${text} - page ${i + 1} of ${count}`
    const stream = `BT /F1 18 Tf 72 720 Td (${line}) Tj ET`
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${5 + 2 * i} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    )
  }
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, since the cross-reference table must
    // point at the first byte of "n 0 obj".
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // The table has one entry more than there are objects: entry 0 is the head of the free list that
  // the format requires.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, "n", then a
  // space and the newline. The blank before the newline is therefore part of the format.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * Only "pdf" and "png" are singled out; a seeded file marked "text" or carrying no `content` gets
 * a short text made of its name, creator and time.
 */
function sampleBytes(node: SeedNode): { type: string; bytes: Buffer } {
  if (node.content === 'pdf') return { type: 'application/pdf', bytes: samplePdf(`Case file ${node.id}`) }
  if (node.content === 'png') return { type: 'image/png', bytes: samplePng() }
  return { type: 'text/plain', bytes: Buffer.from(`${node.name}\n${node.createUserName} ${node.createTime}\n`, 'utf8') }
}

// ---- the trees ----------------------------------------------------------------------------

function extOf(name: string): string {
  // The dot must not be the first character: ".env" has no extension, "scan.PDF" gives "pdf", and
  // a name ending in a dot gives ''.
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/**
 * Builds the live tree from the seed rows inside the store's state initializer, storing sample
 * bytes for each file node. The other functions push to, splice and rename within the array
 * returned here, so changes must be made in place to be seen by later calls.
 */
function tree(store: Store): TreeNode[] {
  return store.state<TreeNode[]>('case_files_tree', () =>
    store.table('case_files_tree').map((seed) => {
      // `content` only selects the sample bytes and is left out of the node. Spreading the rest
      // makes a new object, so later renames do not alter the seed row.
      const { content: _content, ...fields } = seed
      const node: TreeNode = { ...fields, ext: '', size: null, fileId: null }
      if (seed.type === 'file') {
        const { type, bytes } = sampleBytes(seed)
        const stored = putFile(store, { name: seed.name, type, bytes })
        Object.assign(node, { ext: stored.ext, size: stored.size, fileId: stored.id })
      }
      return node
    }),
  )
}

/** Files stored by the case upload and not yet placed in a folder: file id → case id. */
function pending(store: Store): Map<string, string> {
  // An entry is added by the case upload and removed by `saveFile`, so the map links those two
  // requests.
  return store.state('case_files_pending', () => new Map<string, string>())
}

export function receivedUploads(store: Store): ReceivedUpload[] {
  return store.state<ReceivedUpload[]>('case_files_uploads', () => [])
}

/** The top level is asked for as "", "0" or nothing. */
function folderKey(parentId: unknown): string {
  // Numbers are accepted too: 0 turns into "0" and then into '', the value top-level nodes carry
  // as `parentId`.
  const id = parentId === undefined || parentId === null ? '' : String(parentId)
  return id === '0' ? '' : id
}

/**
 * Shapes a node for an answer: `kind` stays internal, folders carry no `size` or `fileId`, and a
 * file without an extension has no `ext` key at all.
 */
function view(n: TreeNode): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: n.id,
    caseId: n.caseId,
    parentId: n.parentId,
    type: n.type,
    name: n.name,
    createTime: n.createTime,
    createUserName: n.createUserName,
  }
  if (n.type === 'file') {
    if (n.ext !== '') out.ext = n.ext
    out.size = n.size
    out.fileId = n.fileId
  }
  return out
}

/**
 * Lists one level only. Folders come before files, each group by creation time and then by id.
 * Sorting works on the new array that `filter` returns, so the shared tree keeps its order.
 */
function children(store: Store, kind: TreeKind, caseId: string, parentId: string): TreeNode[] {
  return tree(store)
    .filter((n) => n.kind === kind && n.caseId === caseId && n.parentId === parentId)
    .sort((a, b) => (a.type === b.type ? a.createTime.localeCompare(b.createTime) || a.id.localeCompare(b.id) : a.type === 'dir' ? -1 : 1))
}

/** The folder a new entry goes into: "" for the top level, else a folder of the same case. */
function targetFolder(store: Store, kind: TreeKind, caseId: string, parentId: unknown): string | null {
  // The result has two empty-looking values: '' is the valid top level and null is a refusal.
  // Callers must compare with null, because a plain truth test would refuse the top level.
  const key = folderKey(parentId)
  if (key === '') return ''
  const parent = tree(store).find((n) => n.id === key && n.kind === kind)
  return parent && parent.type === 'dir' && parent.caseId === caseId ? key : null
}

/**
 * Kept as text so that the catalogue's schema and `validCaseId` share one rule: 1 to 64 letters,
 * digits, underscores or hyphens. It checks the form only, not whether such a case exists.
 */
const CASE_ID = '^[\\w-]{1,64}$'

function validCaseId(value: unknown): value is string {
  return typeof value === 'string' && new RegExp(CASE_ID).test(value)
}

/** '' when the name may be used, else the refusal. */
function nameRefusal(name: unknown, what: string): string {
  if (typeof name !== 'string' || name.trim() === '') return `请输入${what}`
  // eslint-disable-next-line no-control-regex
  if (/[\\/:*?"<>|\u0000-\u001f\u007f]/.test(name)) return '名称不能包含特殊字符'
  // Spreading the string counts code points instead of UTF-16 units, so a rare character stored as
  // a surrogate pair counts once towards the limit of 100.
  if ([...name.trim()].length > MAX_NAME) return '名称过长'
  return ''
}

const now = () => nowText('YYYY-MM-DD HH:mm:ss')

// ---- multipart ----------------------------------------------------------------------------

function sameOrder(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}

/** Checks an upload's form; the refusal, or '' with the request recorded. */
function uploadRefusal(store: Store, path: string, form: Multipart | null, order: string[], fixed: Record<string, string>): string {
  // The checks run from the coarsest to the finest, and the first failure decides the message. A
  // missing or oversized form returns before anything is recorded; later refusals leave their
  // request in the list.
  if (!form) return '请选择文件'
  if (form.tooLarge) return '限制上传文件最大50M'
  receivedUploads(store).push({
    path,
    order: form.order,
    fields: { ...form.fields },
    fileName: form.file?.name ?? '',
    contentType: form.file?.type ?? '',
    size: form.file?.bytes.length ?? 0,
  })
  // Names, number and order of the parts must match exactly, so an extra field or a file sent
  // before the text fields is refused even when the values are right.
  if (!sameOrder(form.order, order)) return '参数错误'
  for (const [k, v] of Object.entries(fixed)) if (form.fields[k] !== v) return '参数错误'
  if (!validCaseId(form.fields.caseId)) return '案件不存在'
  if (!form.file || form.file.bytes.length === 0) return '文件内容为空'
  if (form.file.bytes.length > MAX_CASE_FILE_BYTES) return '限制上传文件最大50M'
  return ''
}

/**
 * Creates the file node from the stored record's name, extension and size, with plain fallbacks if
 * no record is found. It does not check the folder: the caller must pass a `parentId` that came
 * from `targetFolder`.
 */
function placeFile(store: Store, kind: TreeKind, caseId: string, parentId: string, fileId: string, userName: string): TreeNode {
  const file = getFile(store, fileId)
  const node: TreeNode = {
    id: store.nextId(kind === 'case' ? 'cf-' : 'zf-'),
    kind,
    caseId,
    parentId,
    type: 'file',
    name: file?.name ?? 'file',
    ext: file?.ext ?? '',
    size: file?.size ?? 0,
    fileId,
    createTime: now(),
    createUserName: userName,
  }
  tree(store).push(node)
  return node
}

// ---- the archive catalogue ----------------------------------------------------------------

const CATALOG_TEXTS = ['archiveDirectory', 'archivePageNo', 'isOriginal', 'archiveSubmitName', 'archiveSubmitTime'] as const

/**
 * The message sits on the union itself, not on its members, so it describes the value as a whole
 * when it is neither null nor of the given type.
 */
const nullable = (t: TSchema, message?: string) => Type.Union([t, Type.Null()], message === undefined ? {} : says(message))

/** A catalogue row as posted: its texts first, then what each must look like. */
const CatalogInput = Type.Intersect(
  [
    input(Object.fromEntries(CATALOG_TEXTS.map((key) => [key, Type.Optional(nullable(Type.String()))]))),
    input({
      archivePageNo: Type.Optional(nullable(Type.String({ pattern: '^(\\d+(\\.\\d+)?)?$' }), '页数格式不正确')),
      isOriginal: Type.Optional(nullable(Type.Union([Type.Literal(''), Type.Literal('原件'), Type.Literal('复印件')]), '材料类型不正确')),
      archiveSubmitTime: Type.Optional(
        nullable(Type.Union([Type.Literal(''), Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', format: 'date' })]), '提交日期格式不正确'),
      ),
      isOnFile: Type.Optional(nullable(Type.Union([Type.Literal(0), Type.Literal(1)]), '是否在档不正确')),
      archiveDirectory: Type.Optional(nullable(Type.String({ maxLength: 200 }), '卷宗目录过长')),
    }),
  ],
  says('参数错误'),
)

/**
 * Only a new row needs a `caseId`. The update uses `CatalogInput` alone, and `catalogValues` does
 * not return the case, so an update cannot move a row to another case.
 */
const NewCatalogRow = Type.Intersect(
  [input({ caseId: Type.String({ pattern: CASE_ID, ...says('案件不存在') }) }), CatalogInput],
  says('参数错误'),
)

/** The row's values of a checked body. */
function catalogValues(body: Record<string, unknown>): Omit<CatalogRow, 'version' | 'id' | 'caseId'> {
  // A text that is absent or null becomes null, while '' stays ''. As each key is always returned,
  // an update replaces the whole set of values: a field left out of the body is cleared, not kept.
  const text = (key: (typeof CATALOG_TEXTS)[number]) => (typeof body[key] === 'string' ? (body[key] as string) : null)
  const onFile = body.isOnFile
  return {
    archiveDirectory: text('archiveDirectory'),
    archivePageNo: text('archivePageNo'),
    isOriginal: text('isOriginal'),
    isOnFile: onFile === undefined ? null : (onFile as number | null),
    archiveSubmitName: text('archiveSubmitName'),
    archiveSubmitTime: text('archiveSubmitTime'),
  }
}

// ---- routes -------------------------------------------------------------------------------

const TREES: [TreeKind, string][] = [
  ['case', '/api/v1/case/file'],
  ['durnel', '/api/v1/zqCase/file'],
]

const register: RegisterRoutes = (app, ctx) => {
  const store = ctx.store

  // Both trees get the same five routes; `kind` is captured per pass, so each handler sees only
  // its own nodes. Uploading differs between them and is registered separately below.
  for (const [kind, base] of TREES) {
    app.get<{ Querystring: { caseId?: string } }>(`${base}/getCaseFileList`, async (req) => {
      const caseId = req.query.caseId
      if (!validCaseId(caseId)) return fail('案件不存在')
      return ok(children(store, kind, caseId, '').map(view))
    })

    app.get<{ Querystring: { caseId?: string; parentId?: string } }>(`${base}/getCaseFileByParent`, async (req) => {
      const { caseId, parentId } = req.query
      if (!validCaseId(caseId)) return fail('案件不存在')
      const folder = targetFolder(store, kind, caseId, parentId)
      if (folder === null) return fail('文件夹不存在')
      return ok(children(store, kind, caseId, folder).map(view))
    })

    app.post(`${base}/saveFolder`, async (req) => {
      const body = req.body
      if (!isMap(body) || !validCaseId(body.caseId)) return failB('案件不存在')
      const refusal = nameRefusal(body.name, '文件夹名称')
      if (refusal) return failB(refusal)
      const folder = targetFolder(store, kind, body.caseId, body.parentId)
      if (folder === null) return failB('文件夹不存在')
      // The name is brought into its stored form before the duplicate test, so that it is compared
      // with the names of existing folders in the same form.
      const name = safeBaseName((body.name as string).trim())
      // Only folders directly under the same parent clash; a file of that name, or an equally
      // named folder elsewhere, does not.
      if (children(store, kind, body.caseId, folder).some((n) => n.type === 'dir' && n.name === name)) return failB('该文件夹已存在')
      const node: TreeNode = {
        id: store.nextId(kind === 'case' ? 'cf-' : 'zf-'),
        kind,
        caseId: body.caseId,
        parentId: folder,
        type: 'dir',
        name,
        ext: '',
        size: null,
        fileId: null,
        createTime: now(),
        createUserName: ctx.user(req).name,
      }
      tree(store).push(node)
      return okB('新建成功', view(node))
    })

    app.post(`${base}/moveFileBatch`, async (req) => {
      const body = req.body
      if (!Array.isArray(body) || body.length === 0) return failB('参数错误')
      const nodes = tree(store)
      // Changes are collected first and applied after the whole list has passed, so one bad entry
      // leaves every node as it was. If an id appears twice, the later name wins.
      const changes: [TreeNode, string][] = []
      for (const change of body) {
        if (!isMap(change)) return failB('参数错误')
        const node = nodes.find((n) => n.kind === kind && n.id === String(change.id))
        if (!node) return failB('文件不存在')
        const refusal = nameRefusal(change.name, '名称')
        if (refusal) return failB(refusal)
        changes.push([node, safeBaseName((change.name as string).trim())])
      }
      for (const [node, name] of changes) {
        node.name = name
        // The extension follows the new name: renaming "a.pdf" to "b.TXT" gives "txt". This
        // changes the node only.
        if (node.type === 'file') node.ext = extOf(name)
      }
      return okB('修改成功')
    })

    app.post(`${base}/deleteFilesBatch`, async (req) => {
      const body = req.body
      if (!Array.isArray(body) || body.length === 0) return failB('参数错误')
      const nodes = tree(store)
      const ids = body.map(String)
      // One unknown id, or one belonging to the other tree, refuses the whole batch before
      // anything is removed.
      if (!ids.every((id) => nodes.some((n) => n.kind === kind && n.id === id))) return failB('文件不存在')
      // A folder goes with everything in it.
      const gone = new Set(ids)
      // Passes repeat because a child may stand before its parent in the list. With C (in B), B
      // (in A), A and a request for A, the first pass adds B, the second adds C and the third
      // finds nothing, which ends the loop.
      let grew = true
      while (grew) {
        grew = false
        for (const n of nodes) {
          if (n.kind === kind && !gone.has(n.id) && gone.has(n.parentId)) {
            gone.add(n.id)
            grew = true
          }
        }
      }
      const kept = nodes.filter((n) => !(n.kind === kind && gone.has(n.id)))
      // The array is emptied and refilled in place because it is the one the store holds; a new
      // array would leave the stored tree unchanged.
      nodes.splice(0, nodes.length, ...kept)
      return okB('删除成功')
    })
  }

  // Case files: the upload stores the file, saveFile places it in a folder.
  app.post('/api/v1/case/file/electronicUploadFile', async (req) => {
    const form = await readMultipart(req)
    // The second list is the required order of the parts, and the object holds the fields that
    // must have exactly these values.
    const refusal = uploadRefusal(store, '/api/v1/case/file/electronicUploadFile', form, ['module', 'caseId', 'sn', 'type', 'file'], {
      module: 'case_file',
      sn: '0',
      type: 'electronicCaseFile',
    })
    if (refusal || !form?.file) return fail(refusal || '请选择文件')
    const record = putFile(store, form.file)
    // Remembering the case here is what allows `saveFile` to accept the id later; without this
    // entry it answers that the file does not exist.
    pending(store).set(record.id, form.fields.caseId)
    return ok(record, '上传成功')
  })

  app.post<{ Querystring: { caseId?: string; fileId?: string; parentId?: string; sn?: string } }>(
    '/api/v1/case/file/saveFile',
    async (req) => {
      const { caseId, fileId, parentId, sn } = req.query
      if (!validCaseId(caseId)) return fail('案件不存在')
      if (sn !== '0') return fail('参数错误')
      // Each stored file is placed once, and only in the case it was uploaded for.
      if (!fileId || pending(store).get(fileId) !== caseId) return fail('文件不存在')
      // The folder is checked before the pending entry is removed, so after a refused folder the
      // client can call again with the same file id.
      const folder = targetFolder(store, 'case', caseId, parentId)
      if (folder === null) return fail('文件夹不存在')
      pending(store).delete(fileId)
      return ok(view(placeFile(store, 'case', caseId, folder, fileId, ctx.user(req).name)), '保存成功')
    },
  )

  // Durnel files: one call stores the file in its folder.
  app.post('/api/v1/zqCase/file/uploadFile', async (req) => {
    const form = await readMultipart(req)
    const refusal = uploadRefusal(store, '/api/v1/zqCase/file/uploadFile', form, ['parentId', 'caseId', 'sn', 'file'], { sn: '0' })
    if (refusal || !form?.file) return fail(refusal || '请选择文件')
    // Here the folder is checked before `putFile`, so an upload aimed at an unknown folder stores
    // nothing.
    const folder = targetFolder(store, 'durnel', form.fields.caseId, form.fields.parentId)
    if (folder === null) return fail('文件夹不存在')
    const record = putFile(store, form.file)
    return ok(view(placeFile(store, 'durnel', form.fields.caseId, folder, record.id, ctx.user(req).name)), '上传成功')
  })

  // The archive catalogue.
  const catalog = () => store.table('case_files_catalog')

  app.get<{ Querystring: { caseId?: string; pageNo?: string; pageSize?: string } }>(
    '/case/archive/catalog/queryCatalogByCaseId',
    async (req) => {
      const { caseId, pageNo, pageSize } = req.query
      if (!validCaseId(caseId)) return fail('案件不存在')
      return paged(
        catalog().filter((r) => r.caseId === caseId),
        pageNo,
        pageSize,
      )
    },
  )

  app.post<{ Body: Record<string, unknown> & { caseId: string } }>(
    '/case/archive/catalog/save',
    { schema: { body: NewCatalogRow } },
    async (req) => {
      const body = req.body
      const values = catalogValues(body)
      // A row saved without `isOnFile`, or with null, counts as 1; an explicit 0 is kept because
      // `??` replaces only null and undefined.
      const row: CatalogRow = { version: 1, id: store.nextId('ac-'), caseId: body.caseId, ...values, isOnFile: values.isOnFile ?? 1 }
      catalog().push(row)
      return ok(row, '保存成功')
    },
  )

  app.post<{ Body: Record<string, unknown> }>('/case/archive/catalog/updateCatalog', { schema: { body: CatalogInput } }, async (req) => {
    const body = req.body
    const row = catalog().find((r) => r.id === String(body.id ?? ''))
    if (!row) return fail('档案目录不存在')
    // If two users load version 3, the first save makes it 4 and the second, still sending 3, is
    // refused. A body without a numeric `version` skips this comparison.
    if (typeof body.version === 'number' && body.version !== row.version) return fail('该目录已被他人修改，请刷新后重试')
    // Only the checked values and the raised version are written, so an `id` or `caseId` in the
    // body has no effect on the stored row.
    Object.assign(row, catalogValues(body), { version: row.version + 1 })
    return ok(row, '保存成功')
  })

  app.post<{ Querystring: { id?: string } }>('/case/archive/catalog/deleteCatalogById', async (req) => {
    const rows = catalog()
    const i = rows.findIndex((r) => r.id === req.query.id)
    // This test must come before the splice: an index of -1 would remove the last row of the
    // table.
    if (i < 0) return fail('档案目录不存在')
    rows.splice(i, 1)
    return ok(null, '删除成功')
  })
}

export default register
