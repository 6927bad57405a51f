// The contract library (its category tree and the contracts of a sub-category) and the caller's
// own document templates, with the files they open.
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { seedFile } from '../files'
import { bodyOf, textOf, type Body, type PageQuery } from '../lib/http'

/**
 * A tree of any depth; a node without children is a leaf.
 */
interface CategoryNode {
  id: string
  text: string
  children?: CategoryNode[]
}

/**
 * fileId and fileName are both optional, but a document is stored only for a row that has the two.
 */
interface ContractRow extends Body {
  id: string
  contractName: string
  contractTypeId: string
  contractCategoryId: string
  fileId?: string
  fileName?: string
}

interface PersonalTemplate extends Body {
  id: string
  /** The stand-in's own: whose template it is. */
  ownerId: string
  fileName: string
  ext: string
  fileId: string
  source: string
  type: string
}

declare module '../seed/tables' {
  interface SeedTables {
    templates: { categories: CategoryNode[]; contracts: ContractRow[]; personal: PersonalTemplate[] }
  }
}

/**
 * The one dictionary type that the tree route answers with categories.
 */
const DICT_TYPE = 'CONTRACT_MANAGEMENT_TYPE'

/**
 * Keyed by the lower-case extension that extOf returns. Other extensions are stored as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

/**
 * "a.v2.DOCX" gives "docx". A name without a dot gives an empty text instead of the whole name,
 * which is what split and pop alone would return.
 */
const extOf = (name: string) => (name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '')

/** A small stored file standing in for a template's document. */
function sampleBytes(name: string): Buffer {
  return Buffer.from(`${name}\n（示例文件）\n`, 'utf8')
}

const register: RegisterRoutes = (app, ctx) => {
  const seed = () => ctx.store.table('templates')
  // Listed files are stored on first use, so the download address serves them.
  const files = () => {
    const { contracts, personal } = seed()
    // Both list routes call this before they answer, so each listed row with a file id and name
    // can be opened. It repeats on every query.
    for (const row of [...contracts, ...personal]) {
      if (!row.fileId || !row.fileName) continue
      const name = row.fileName
      seedFile(ctx.store, row.fileId, { name, type: CONTENT_TYPES[extOf(name)] ?? 'application/octet-stream', bytes: sampleBytes(name) })
    }
  }
  app.get<{ Querystring: { type?: string } }>('/system/dict/listTreeDictItem', async (req) => {
    // Another type gets an empty list, not a failure.
    if (req.query.type !== DICT_TYPE) return ok([])
    return ok(seed().categories)
  })

  app.post<{ Querystring: PageQuery }>('/api/v1/contract/management/queryPage', async (req) => {
    files()
    const body = bodyOf(req)
    const name = textOf(body.contractName).trim()
    const typeId = textOf(body.contractTypeId)
    const categoryId = textOf(body.contractCategoryId)
    // An empty criterion matches everything, and those given must all hold. Type and category are
    // compared exactly, the name by containment.
    const rows = seed().contracts.filter(
      (c) =>
        (typeId === '' || c.contractTypeId === typeId) &&
        (categoryId === '' || c.contractCategoryId === categoryId) &&
        (name === '' || c.contractName.includes(name)),
    )
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  // The caller's own templates: the owner is the token's user.
  app.post<{ Querystring: PageQuery }>('/case/instrumentTemplate/manage/template/queryPage', async (req) => {
    files()
    const me = ctx.user(req)
    const body = bodyOf(req)
    const name = textOf(body.fileName).trim()
    const source = textOf(body.source)
    const type = textOf(body.type)
    // The two values are only checked, not used to filter the rows; the list is narrowed by owner
    // and file name alone.
    if (source !== 'personal_template' || type !== 'instrument') return fail('模板类型有误')
    // Taking ownerId out of each row by destructuring builds a new object, so the key stays out of
    // the answer and the stored template keeps it.
    const rows = seed()
      .personal.filter((t) => t.ownerId === me.id && (name === '' || t.fileName.includes(name)))
      .map(({ ownerId: _o, ...row }) => row)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })
}

export default register
