/*
 * Drives the catalogue table's logic against an in-memory server that filters, pages and changes
 * the array of rows a test hands it. Requests pass through the recorded transport, so a test can
 * check both the resulting cards and what was sent. A test's own handler sees a request first, and
 * can answer it, refuse it or hold it back on a deferred promise to force replies into a chosen
 * order. The logic is opened before its cards are used, and a fresh session comes before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { ArchiveCatalog } from '@/common/models/archive_catalog'
import { ArchiveTableLogic, CATALOG_FIELDS } from '@/component/businessCom/archive_table/logic'
import type { CatalogCard } from '@/component/businessCom/archive_table/state'

/**
 * The index fixes the id, directory and page number together: row(1) is ac-401 with 目录1 and page
 * "1", row(3) is ac-403. The expected ids and directory names below rest on this.
 */
const row = (i: number, caseId = 'c-2001') => ({
  version: 1,
  id: `ac-${400 + i}`,
  caseId,
  archiveDirectory: `目录${i}`,
  archivePageNo: String(i),
  isOriginal: '原件',
  isOnFile: 1,
  archiveSubmitName: '张明律师',
  archiveSubmitTime: '2026-03-10',
})

type Handler = (req: Sent, url: URL) => Answer | undefined | Promise<Answer | undefined>

/** A catalogue server holding `rows`, paged by the query; saves and deletes change it. */
function server(rows: ReturnType<typeof row>[], handler: Handler = () => undefined) {
  return recordTransport(async (req) => {
    const url = new URL(req.url, 'http://x')
    // The handler is awaited before the built-in answers, so it can delay a request and then
    // return undefined to let the normal answer follow.
    const own = await handler(req, url)
    if (own) return own
    if (url.pathname.endsWith('/queryCatalogByCaseId')) {
      // The case filter comes before paging, so another case's row changes neither the counts nor
      // the page borders.
      const mine = rows.filter((r) => r.caseId === url.searchParams.get('caseId'))
      const size = Number(url.searchParams.get('pageSize'))
      const no = Number(url.searchParams.get('pageNo'))
      // With twelve rows and size 10, page 2 is slice(10, 20), the last two rows, and totalPage is
      // ceil(12 / 10) = 2.
      return {
        body: {
          code: 0,
          data: mine.slice((no - 1) * size, no * size),
          page: { totalPage: Math.ceil(mine.length / size), totalCount: mine.length },
        },
      }
    }
    if (url.pathname.endsWith('/save')) {
      // The spread comes first so that the server's id and version replace the empty id and null
      // version of a new entry. The id uses the length before the push: twelve rows give ac-512.
      const saved = { ...(req.body as ReturnType<typeof row>), id: `ac-${500 + rows.length}`, version: 1 }
      rows.push(saved)
      return { body: { code: 0, message: '保存成功', data: saved } }
    }
    if (url.pathname.endsWith('/updateCatalog')) {
      const body = req.body as ReturnType<typeof row>
      const i = rows.findIndex((r) => r.id === body.id)
      // The stored row is replaced whole and its version goes up by one, so an update sent with
      // version 1 comes back with 2.
      rows[i] = { ...body, version: body.version + 1 }
      return { body: { code: 0, message: '保存成功', data: rows[i] } }
    }
    if (url.pathname.endsWith('/deleteCatalogById')) {
      rows.splice(
        rows.findIndex((r) => r.id === url.searchParams.get('id')),
        1,
      )
      return { body: { code: 0, message: '删除成功', data: null } }
    }
    // A path the fake does not know gets a 404, so a request to a wrong endpoint is not answered
    // as a success.
    return { status: 404 }
  })
}

/**
 * Twelve rows need two pages of ten. A new array is built per call because the server changes the
 * one it is given.
 */
const twelve = () => Array.from({ length: 12 }, (_, i) => row(i + 1))
const field = (label: string) => CATALOG_FIELDS.find((f) => f.label === label)!
const directories = (logic: ArchiveTableLogic) => logic.state.cards.map((c) => c.row.archiveDirectory)
const deferred = () => {
  // The promise's executor runs at once, so resolve is set by the time it is returned; the "!"
  // tells TypeScript so.
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

async function opened(mode = 'edit', caseId = 'c-2001'): Promise<ArchiveTableLogic> {
  const logic = new ArchiveTableLogic(caseId, mode)
  await LogicRunner.open(logic)
  return logic
}

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

describe('archive catalogue loading', () => {
  it('shows every page of the catalogue, each card in view state', async () => {
    // Row 99 belongs to another case and has to stay out, leaving twelve cards.
    const sent = server([...twelve(), row(99, 'c-2002')])
    const logic = await opened()
    expect(logic.state.cards).toHaveLength(12)
    expect(logic.state.cards.every((c) => c.row.isEdit === false)).toBe(true)
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/jx-api/case/archive/catalog/queryCatalogByCaseId?caseId=c-2001&pageNo=1&pageSize=10'],
      ['GET', '/jx-api/case/archive/catalog/queryCatalogByCaseId?caseId=c-2001&pageNo=2&pageSize=10'],
    ])
  })

  it('keeps its cards when a page fails, and drops a late reply of the case it left', async () => {
    const slow = deferred()
    let failing = false
    server([...twelve(), row(99, 'c-2002')], async (_req, url) => {
      if (failing && url.searchParams.get('pageNo') === '2') return 'network-error'
      // Holds the first page of the first case until the table has moved on, so its reply arrives
      // after the second case's.
      if (url.searchParams.get('caseId') === 'c-2001' && url.searchParams.get('pageNo') === '1' && !failing) await slow.promise
      return undefined
    })
    const logic = new ArchiveTableLogic('c-2001', 'edit')
    const first = LogicRunner.open(logic)
    await logic.follow('c-2002', 'edit')
    slow.resolve()
    await first
    expect(directories(logic)).toEqual(['目录99'])

    // Page 1 now answers at once with ten rows and page 2 fails. Neither those ten nor the
    // previous case's card may show: a partly loaded catalogue leaves the table empty with an
    // error status.
    failing = true
    await logic.follow('c-2001', 'edit')
    expect(logic.state.cards).toEqual([])
    expect(logic.state.status).toBe('error')
  })
})

describe('archive catalogue cards', () => {
  it('writes the typed values the way the server reads them', () => {
    const r = ArchiveCatalog.newRow()
    field('页数').apply(r, 12)
    // The picker hands over the text "0", while the row stores the number 0.
    field('是否在档').apply(r, { text: '否', value: '0' })
    field('材料类型').apply(r, { text: '复印件', value: '复印件' })
    expect([r.archivePageNo, r.isOnFile, r.isOriginal]).toEqual(['12', 0, '复印件'])
    // Clearing the page number leaves an empty string, not "0".
    field('页数').apply(r, '')
    expect(r.archivePageNo).toBe('')
    // A null on-file mark reads as 否, the same as 0.
    expect([1, 0, null].map((isOnFile) => field('是否在档').shown(Object.assign(ArchiveCatalog.newRow(), { isOnFile })))).toEqual([
      '是',
      '否',
      '否',
    ])
  })

  it("saves a new entry once, for the table's case", async () => {
    const gate = deferred()
    const sent = server(twelve(), async (_req, url) => {
      if (url.pathname.endsWith('/save')) await gate.promise
      return undefined
    })
    const logic = await opened()
    logic.addArchive()
    // A new entry goes to the front of the cards.
    const card = logic.state.cards[0]
    logic.applyField(card, field('卷宗目录'), '庭审笔录')
    const first = logic.handleSave(card)
    // The second save starts while the first is held at the gate, so it must be ignored rather
    // than store the entry twice.
    const second = logic.handleSave(card)
    gate.resolve()
    await Promise.all([first, second])
    const saves = sent.filter((s) => s.url.endsWith('/save'))
    // The null version and empty id mark an entry that was never stored, and the case id comes
    // from the table rather than from typed input.
    expect(saves.map((s) => s.body)).toEqual([
      {
        version: null,
        id: '',
        caseId: 'c-2001',
        archiveDirectory: '庭审笔录',
        archivePageNo: '',
        isOriginal: '',
        isOnFile: 1,
        archiveSubmitName: '',
        archiveSubmitTime: '',
        isEdit: true,
      },
    ])
    expect(noticeQueue[0]?.message).toBe('保存成功')
    expect(logic.state.cards).toHaveLength(13)
    expect(logic.state.cards.some((c) => c.row.isEdit)).toBe(false)
  })

  it("keeps the other cards' unsaved edits and new entries when one card is saved or deleted", async () => {
    const sent = server(twelve())
    const logic = await opened()
    // The cards are taken before the new entry is added, because that moves their positions by
    // one.
    const [a, b, c] = logic.state.cards
    logic.editArchive(a)
    logic.applyField(a, field('卷宗目录'), '目录1（改）')
    logic.editArchive(b)
    logic.applyField(b, field('提交人'), '李晓梅')
    logic.addArchive()
    logic.applyField(logic.state.cards[0], field('卷宗目录'), '新增目录')

    // Asking again to edit a card already in edit state must not reset it; the name typed above
    // still has to reach the server.
    logic.editArchive(b)
    await logic.handleSave(b)
    expect(sent.find((s) => s.url.endsWith('/updateCatalog'))?.body).toMatchObject({
      id: 'ac-402',
      archiveSubmitName: '李晓梅',
      version: 1,
    })
    expect(directories(logic).slice(0, 3)).toEqual(['新增目录', '目录1（改）', '目录2'])
    expect(logic.state.cards.map((x) => x.row.isEdit).slice(0, 3)).toEqual([true, true, false])

    // Looked up by id among the current cards, so the step does not depend on a reference taken
    // before the save.
    logic.deleteArchive(logic.state.cards.find((x) => x.row.id === c.row.id) as CatalogCard)
    await logic.confirmDelete()
    expect(sent.filter((s) => s.url.includes('deleteCatalogById')).map((s) => s.url)).toEqual([
      '/jx-api/case/archive/catalog/deleteCatalogById?id=ac-403',
    ])
    // Twelve loaded, one added and one deleted make twelve.
    expect(directories(logic)).toHaveLength(12)
    expect(directories(logic).slice(0, 4)).toEqual(['新增目录', '目录1（改）', '目录2', '目录4'])
  })

  it('drops a never-saved card without asking; a saved one only after "确定"', async () => {
    const sent = server(twelve())
    const logic = await opened()
    logic.addArchive()
    // The card has no stored row behind it, so it goes at once and no question is left open.
    logic.deleteArchive(logic.state.cards[0])
    expect(logic.state.cards).toHaveLength(12)
    expect(logic.state.deleting).toBeNull()

    logic.deleteArchive(logic.state.cards[0])
    expect(logic.state.deleting?.row.id).toBe('ac-401')
    logic.cancelDelete()
    expect(sent.filter((s) => s.method === 'POST')).toEqual([])
  })

  // After a network failure the question stays so the user can try again; after the server's
  // refusal it closes. The cards are the same in both cases.
  it.each([
    ['no reply', 'network-error' as const, true],
    ['a refusal', { body: { code: 1, message: '档案目录不存在' } }, false],
  ])('a delete with %s leaves the cards; the question stays open: %s', async (_l, answer, open) => {
    server(twelve(), (_req, url) => (url.pathname.endsWith('/deleteCatalogById') ? answer : undefined))
    const logic = await opened()
    logic.deleteArchive(logic.state.cards[0])
    await logic.confirmDelete()
    expect(logic.state.deleting !== null).toBe(open)
    expect(logic.state.cards).toHaveLength(12)
  })

  it('keeps a card in edit state when its save is refused', async () => {
    server(twelve(), (_req, url) =>
      url.pathname.endsWith('/updateCatalog') ? { body: { code: 1, message: '该目录已被他人修改' } } : undefined,
    )
    const logic = await opened()
    const card = logic.state.cards[0]
    logic.editArchive(card)
    logic.applyField(card, field('卷宗目录'), '改名')
    await logic.handleSave(card)
    // The saving mark is cleared too, so the card can be saved again with the typed name still in
    // it.
    expect([card.row.isEdit, card.row.archiveDirectory, card.saving]).toEqual([true, '改名', false])
  })

  it('offers no changes outside edit mode', async () => {
    const sent = server(twelve())
    const logic = await opened('view')
    // The calls go straight to the logic, so the mode has to be checked there and not just by
    // hiding buttons.
    logic.addArchive()
    logic.editArchive(logic.state.cards[0])
    logic.applyField(logic.state.cards[0], field('卷宗目录'), 'x')
    await logic.handleSave(logic.state.cards[0])
    logic.deleteArchive(logic.state.cards[0])
    expect(logic.state.cards).toHaveLength(12)
    expect(logic.state.cards[0].row.archiveDirectory).toBe('目录1')
    expect(logic.state.deleting).toBeNull()
    expect(sent.filter((s) => s.method === 'POST')).toEqual([])
  })
})
