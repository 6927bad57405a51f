// The archive catalogue ("档案目录") of a case: every entry as a card; in edit mode entries are
// added, edited, saved one at a time and deleted. A save or delete reloads the catalogue but keeps
// what the user is still editing on the other cards.
import { LatestReply } from '@/common/utils/latest_reply'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { ArchiveAPI } from '@/common/apis/archive'
import { isOk } from '@/common/apis/envelope'
import { ArchiveCatalog } from '@/common/models/archive_catalog'
import { isMap, readText } from '@/common/models/json'
import { ToastUtils } from '@/common/utils/toast'
import { FormType, asText, type OptionMap } from '@/component/customForm/form_type'
export { DELETE_QUESTION } from '../file_manager/logic'
import { ArchiveTableState, type CatalogCard } from './state'

/** A catalogue longer than this many pages is cut there (a guard against a looping server). */
export const MAX_PAGES = 50

export const ORIGINAL_ITEMS: OptionMap[] = [
  { text: '原件', value: '原件' },
  { text: '复印件', value: '复印件' },
]
export const ON_FILE_ITEMS: OptionMap[] = [
  { text: '是', value: '1' },
  { text: '否', value: '0' },
]

/** One form row of a card: what it shows of the entry and what a change writes into it. */
export interface CatalogField {
  label: string
  type: FormType
  items?: OptionMap[]
  shown(row: ArchiveCatalog): string
  apply(row: ArchiveCatalog, value: unknown): void
}

function optionValue(option: unknown): string {
  return isMap(option) ? asText(option.value) : asText(option)
}

export const CATALOG_FIELDS: CatalogField[] = [
  {
    label: '卷宗目录',
    type: FormType.text,
    shown: (r) => r.archiveDirectory ?? '',
    apply: (r, v) => (r.archiveDirectory = asText(v)),
  },
  {
    label: '页数',
    type: FormType.number,
    shown: (r) => r.archivePageNo ?? '',
    apply: (r, v) => (r.archivePageNo = asText(v)),
  },
  {
    label: '材料类型',
    type: FormType.singleSelect,
    items: ORIGINAL_ITEMS,
    shown: (r) => r.isOriginal ?? '',
    apply: (r, v) => (r.isOriginal = optionValue(v)),
  },
  {
    label: '提交人',
    type: FormType.text,
    shown: (r) => r.archiveSubmitName ?? '',
    apply: (r, v) => (r.archiveSubmitName = asText(v)),
  },
  {
    label: '提交日期',
    type: FormType.date,
    shown: (r) => r.archiveSubmitTime ?? '',
    apply: (r, v) => (r.archiveSubmitTime = asText(v)),
  },
  {
    label: '是否在档',
    type: FormType.singleSelect,
    items: ON_FILE_ITEMS,
    shown: (r) => (r.isOnFile === 1 ? '是' : '否'),
    apply: (r, v) => {
      const n = Number.parseInt(optionValue(v), 10)
      if (!Number.isNaN(n)) r.isOnFile = n
    },
  },
]

function hasId(row: ArchiveCatalog): boolean {
  return (row.id ?? '') !== ''
}

interface ReloadOptions {
  /** Keep the cards still being edited (and new ones not yet saved). */
  keepDrafts?: boolean
  /** The card whose save or delete asked for the reload: the server's version wins for it. */
  settled?: CatalogCard
}

export class ArchiveTableLogic extends BaseLogic<ArchiveTableState> {
  readonly state = makeState(new ArchiveTableState())
  /** A reply that is not the latest load's is dropped. */
  private readonly loads = new LatestReply()
  private keys = 0

  constructor(caseId = '', mode = 'view') {
    super()
    this.state.caseId = caseId
    this.state.mode = mode
  }

  onInit(): Promise<void> {
    return this.queryList()
  }

  get editable(): boolean {
    return this.state.mode === 'edit'
  }

  /** The host shows another case (the rows start afresh) or another mode. */
  follow(caseId: string, mode: string): Promise<void> {
    this.state.mode = mode
    if (caseId === this.state.caseId) return Promise.resolve()
    this.state.caseId = caseId
    this.state.cards = []
    this.state.deleting = null
    this.state.status = 'idle'
    return this.queryList()
  }

  private cardOf(row: ArchiveCatalog): CatalogCard {
    return { key: hasId(row) ? `id-${row.id}` : `new-${++this.keys}`, row, saving: false }
  }

  reload(): Promise<void> {
    return this.queryList({ keepDrafts: true })
  }

  /** Loads every page of the case's catalogue; the latest load alone writes the cards. */
  async queryList(options: ReloadOptions = {}): Promise<void> {
    const isLatest = this.loads.next()
    const caseId = this.state.caseId
    if (caseId === '') {
      this.state.cards = []
      this.state.status = 'done'
      return
    }
    this.state.status = 'loading'
    const rows = await this.fetchAll(caseId, isLatest)
    if (!isLatest()) return
    if (rows === null) {
      this.state.status = 'error'
      return
    }
    const fresh = rows.map((row) => this.cardOf(row))
    this.state.cards = options.keepDrafts ? this.withDrafts(fresh, options.settled) : fresh
    this.state.status = 'done'
  }

  private async fetchAll(caseId: string, current: () => boolean): Promise<ArchiveCatalog[] | null> {
    const pageSize = this.state.pageMap.pageSize
    const rows: ArchiveCatalog[] = []
    const seen = new Set<string>()
    let pageNo = 1
    let totalPage: number
    do {
      const reply = await ArchiveAPI.queryCatalogByCaseId(caseId, { pageNo, pageSize })
      if (!current()) return null
      const data = reply.body?.data
      if (reply.status !== 200 || !Array.isArray(data) || (reply.body?.code !== undefined && reply.body.code !== 0)) return null
      for (const item of data) {
        if (!isMap(item)) continue
        const row = ArchiveCatalog.fromJson({ ...item, isEdit: false })
        // A row that moved to the next page while paging is shown once.
        if (hasId(row)) {
          if (seen.has(row.id ?? '')) continue
          seen.add(row.id ?? '')
        }
        rows.push(row)
      }
      totalPage = Number(reply.body?.page?.totalPage ?? 1) || 1
      this.state.pageMap.totalPage = totalPage
      if (data.length === 0) break
      pageNo++
    } while (pageNo <= totalPage && pageNo <= MAX_PAGES)
    return rows
  }

  /** The fresh rows with the cards still being edited laid over them; new drafts stay on top. */
  private withDrafts(fresh: CatalogCard[], settled?: CatalogCard): CatalogCard[] {
    const drafts = this.state.cards.filter((c) => c !== settled && c.row.isEdit === true)
    const edited = new Map(drafts.filter((c) => hasId(c.row)).map((c) => [c.row.id ?? '', c]))
    const unsaved = drafts.filter((c) => !hasId(c.row))
    return [...unsaved, ...fresh.map((c) => edited.get(c.row.id ?? '') ?? c)]
  }

  // ---- cards ----------------------------------------------------------------------------

  /** "新建档案目录": a new entry, open for editing, at the top. */
  addArchive(): void {
    if (!this.editable) return
    this.state.cards.unshift(this.cardOf(ArchiveCatalog.newRow()))
  }

  /** "编辑": the card's inputs become editable. */
  editArchive(card: CatalogCard): void {
    if (this.editable) card.row.isEdit = true
  }

  applyField(card: CatalogCard, field: CatalogField, value: unknown): void {
    if (card.row.isEdit === true) field.apply(card.row, value)
  }

  /** "保存": an entry with an id is updated, any other is created for the case. */
  async handleSave(card: CatalogCard): Promise<void> {
    if (card.saving || !this.editable) return
    card.saving = true
    try {
      const saved = hasId(card.row) ? await this.updateArchive(card) : await this.saveArchive(card)
      if (!saved) return
      ToastUtils.toast('保存成功')
      await this.queryList({ keepDrafts: true, settled: card })
    } finally {
      card.saving = false
    }
  }

  async updateArchive(card: CatalogCard): Promise<boolean> {
    return this.settle(card, await ArchiveAPI.updateCatalog(card.row.toJson()))
  }

  async saveArchive(card: CatalogCard): Promise<boolean> {
    card.row.caseId = this.state.caseId
    return this.settle(card, await ArchiveAPI.saveCatalog(card.row.toJson()))
  }

  /** A saved card leaves edit state and learns its id, so another "保存" cannot create it twice. */
  private settle(card: CatalogCard, reply: Awaited<ReturnType<typeof ArchiveAPI.saveCatalog>>): boolean {
    if (!isOk(reply)) {
      if (!reply.notified) ToastUtils.toast('保存失败')
      return false
    }
    const data = reply.body?.data
    const id = isMap(data) ? readText(data, 'id') : null
    if (!hasId(card.row) && id) card.row.id = id
    card.row.isEdit = false
    return true
  }

  /** "删除": a card never saved goes at once; a saved one after the question. */
  deleteArchive(card: CatalogCard): void {
    if (!this.editable || card.saving) return
    if (!hasId(card.row)) {
      this.state.cards = this.state.cards.filter((c) => c !== card)
      return
    }
    this.state.deleting = card
  }

  cancelDelete(): void {
    this.state.deleting = null
  }

  async confirmDelete(): Promise<void> {
    const card = this.state.deleting
    if (!card || this.state.removing) return
    this.state.removing = true
    try {
      const reply = await ArchiveAPI.deleteCatalogById(card.row.id)
      // No reply at all: the question stays, so the user can try again.
      if (reply.status === null) return
      if (this.state.deleting === card) this.state.deleting = null
      if (isOk(reply)) {
        ToastUtils.toast('操作成功')
        await this.queryList({ keepDrafts: true, settled: card })
      } else if (!reply.notified) {
        ToastUtils.toast('删除失败')
      }
    } finally {
      this.state.removing = false
    }
  }
}
