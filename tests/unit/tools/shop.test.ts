// 积分好礼 and the gift editor: photo ids split from `fileIds`, each tab reloaded from page 1 on a
// tap, the delete dialog and the waybill sheet closing on success only, and the editor's uploads
// (a failed one skipped, told once), reorder, save rules and the record it sends back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { Notices } from '@/common/utils/notices'
import { Nav } from '@/common/routers/nav'
import type { PickedImage } from '@/common/services/camera'
import { firstPhotoUrl, splitFileIds } from '@/pages/tools/commodity/photos'
import { CommodityLogic, exchangeButton } from '@/pages/tools/commodity/logic'
import { AddCommodityLogic } from '@/pages/tools/commodity/add_commodity/logic'

describe('gift photos', () => {
  // Empty pieces and the spaces around an id are dropped, so "f1,,f2," gives two ids and "," gives
  // none rather than one blank id. A list is split item by item as well: ['f1,f2', 'f3'] becomes
  // three ids.
  it.each([
    ['f1', ['f1']],
    ['f1,f2,f3', ['f1', 'f2', 'f3']],
    ['f1,,f2,', ['f1', 'f2']],
    [' f1 , f2', ['f1', 'f2']],
    ['', []],
    [',', []],
    [null, []],
    [undefined, []],
    [
      ['f1', ' f2 ', ''],
      ['f1', 'f2'],
    ],
    [
      ['f1,f2', 'f3'],
      ['f1', 'f2', 'f3'],
    ],
  ])('%j → %j', (text, ids) => {
    expect(splitFileIds(text)).toEqual(ids)
  })

  it('a card shows the first photo, nothing without one', () => {
    expect(firstPhotoUrl('f1,f2')).toBe('/jx-api/api/v1/file/download?id=f1')
    // Without an id the result is an empty string, not a download address with an empty id that
    // would still be requested.
    expect(firstPhotoUrl('')).toBe('')
  })

  // Of these three statuses only "apply" has `completes` set; the other two are plain labels for a
  // finished exchange.
  it.each([
    ['apply', '完成', true],
    ['cancel', '已取消', false],
    ['complete', '已完成', false],
  ])('exchange status %s shows %s', (status, text, completes) => {
    expect(exchangeButton(status)).toMatchObject({ text, completes })
  })

  // 'toString' is a key that plain objects inherit. A bare lookup of the status in an object
  // literal would find a function there and show a button, so the lookup must accept its own keys
  // only.
  it.each(['returned', '', null, 'toString'])('exchange status %j shows no button', (status) => {
    expect(exchangeButton(status)).toBeNull()
  })
})

describe('CommodityLogic', () => {
  let sent: Sent[]
  // The transport reads this at each request, so a test can turn a refusal into a success between
  // two calls.
  let code: number

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    code = 0
    sent = recordTransport((req) => {
      // List requests are told by "Page?" in the address and answer with one row each, e1 for
      // exchanges and g1 for gifts. Three total pages leave `loadMore` a page to ask for. Every
      // other request answers with the current `code`.
      if (req.url.includes('Page?'))
        return { body: { code: 0, message: 'ok', data: [{ id: req.url.includes('exchange') ? 'e1' : 'g1' }], page: { totalPage: 3 } } }
      return { body: { code, message: code === 0 ? '操作成功' : '商品不存在', data: null } }
    })
  })

  // Shortens the recorded list requests to words such as "gift 2", in the order they were sent.
  const pages = () =>
    sent
      .filter((r) => r.url.includes('Page?'))
      .map((r) => `${r.url.includes('exchange') ? 'exchange' : 'gift'} ${/pageNo=(\d+)/.exec(r.url)?.[1]}`)

  it('reloads each tab from page 1 at every tap, with the empty query', async () => {
    const logic = await LogicRunner.open(new CommodityLogic())
    // Opening has already read page 1, so this asks for page 2. That makes the later return to
    // page 1 visible in the log.
    await logic.tabs.list.loadMore()
    logic.changeTab(1)
    await vi.waitFor(() => expect(logic.tabs.lists[1].state.loaded).toBe(true))
    logic.changeTab(0)
    await vi.waitFor(() => expect(logic.tabs.lists[0].state.loaded).toBe(true))
    expect(pages()).toEqual(['gift 1', 'gift 2', 'exchange 1', 'gift 1'])
    expect(sent[0].body).toEqual({ queryInfo: '' })
    // One row, although two pages had been loaded before: the reload replaces the rows and does
    // not append to them.
    expect(logic.tabs.lists[0].state.rows).toEqual([{ id: 'g1' }])
  })

  it('deletes after "确定" only, closes on success and reloads; a refusal keeps the dialog', async () => {
    const logic = await LogicRunner.open(new CommodityLogic())
    const gift = logic.tabs.list.state.rows[0]
    logic.delete(gift)
    logic.cancelDelete()
    expect(sent.filter((r) => r.url.includes('delete'))).toHaveLength(0)

    code = 1
    logic.delete(gift)
    await logic.confirmDelete()
    // After the refusal the same row object is still held, so the user can confirm again without
    // picking the gift anew.
    expect(logic.state.deleting).toBe(gift)
    code = 0
    Notices.clear()
    // A timer turn lets promise callbacks still queued from the refused attempt run before the
    // second one starts.
    await new Promise((r) => setTimeout(r, 0))
    await logic.confirmDelete()
    // Two requests for g1, the refused one and the retry. The cancelled dialog before them added
    // none.
    expect(sent.filter((r) => r.url.includes('delete')).map((r) => r.url)).toEqual([
      '/jx-api/api/v1/share/manager/deleteCommodityById?id=g1',
      '/jx-api/api/v1/share/manager/deleteCommodityById?id=g1',
    ])
    expect(logic.state.deleting).toBeNull()
    expect(Notices.current?.message).toBe('删除成功')
    await vi.waitFor(() => expect(pages().at(-1)).toBe('gift 1'))
  })

  it('completes an exchange only with both waybill texts; each opening starts empty', async () => {
    const logic = await LogicRunner.open(new CommodityLogic())
    const exchange = { id: 'e1', exchangeStatus: 'apply' }
    logic.completeDialog(exchange)
    // Only the number is filled in here; the empty `trackingType` is enough to stop the post.
    logic.state.trackingNumber = 'SF123'
    await logic.complete()
    expect(Notices.current?.message).toBe('请完善信息')
    expect(logic.state.completing).toEqual(exchange)
    logic.closeComplete()
    logic.completeDialog(exchange)
    // The 'SF123' typed before closing is gone, so waybill texts meant for one exchange cannot be
    // posted with another.
    expect([logic.state.trackingType, logic.state.trackingNumber]).toEqual(['', ''])
    logic.state.trackingType = '顺丰速运'
    logic.state.trackingNumber = 'SF123'
    Notices.clear()
    await logic.complete()
    // A single entry shows that the incomplete attempt never reached the server. The id travels in
    // the query, the two texts in the body.
    const posted = sent.filter((r) => r.url.includes('complete'))
    expect(posted.map((r) => [r.url, r.body])).toEqual([
      ['/jx-api/api/v1/share/manager/complete?id=e1', { trackingType: '顺丰速运', trackingNumber: 'SF123' }],
    ])
    expect(logic.state.completing).toBeNull()
    expect(Notices.current?.message).toBe('操作成功')
  })

  it('reloads after the editor saved, not after it was left by back', async () => {
    const logic = await LogicRunner.open(new CommodityLogic())
    // The editor's result decides about the reload: undefined stands for leaving by back, true for
    // a saved gift.
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true)
    await logic.add()
    // Still just the request made on opening, so the undefined result caused no reload.
    expect(pages()).toEqual(['gift 1'])
    await logic.edit({ id: 'g1' })
    expect(open.mock.calls).toEqual([
      ['/addCommodity', { mode: 'add' }],
      ['/addCommodity', { id: 'g1', mode: 'edit' }],
    ])
    expect(pages()).toEqual(['gift 1', 'gift 1'])
  })
})

describe('AddCommodityLogic', () => {
  let sent: Sent[]
  let uploads: number
  let saveCode: number
  const img = (name: string): PickedImage => ({ blob: new Blob([name]), name })
  // `sort` and `status` are keys the required-field checks never touch, and `clientManagerId`
  // differs from the signed-in user's '10001'. The edit test can thus tell kept values from
  // replaced ones.
  const RECORD = {
    id: 'g7',
    name: '保温杯',
    exchangePoints: 300,
    description: '500ml',
    fileIds: 'f1,f2,f3',
    clientManagerId: 'u-old',
    sort: 4,
    status: 1,
  }

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    vi.spyOn(Nav, 'pop').mockResolvedValue()
    uploads = 0
    saveCode = 0
    sent = recordTransport((req) => {
      if (req.url.includes('uploadFile')) {
        // The counter runs over all uploads of a test and the second one always fails. Ids follow
        // the upload number, so three picks leave up1 and up3, with no up2.
        uploads++
        return uploads === 2
          ? { body: { code: 1, message: '仅支持JPG、PNG、GIF、WEBP图片', data: null } }
          : { body: { code: 0, message: 'ok', data: { id: `up${uploads}` } } }
      }
      if (req.url.includes('commodityDetail')) return { body: { code: 0, message: 'ok', data: RECORD } }
      return { body: { code: saveCode, message: saveCode === 0 ? '保存成功' : '服务繁忙', data: null } }
    })
  })

  // Keeps the save and update requests only: the upload path has no "Commodity" in it, and the
  // read of the record is ruled out by "Detail".
  const saves = () => sent.filter((r) => r.url.includes('Commodity') && !r.url.includes('Detail'))

  it('uploads picks in order, skipping a failed one and telling it once', async () => {
    const logic = await LogicRunner.open(new AddCommodityLogic({ mode: 'add' }))
    // Not awaited yet, so that `canSave` can be read while the uploads are still out. Saving then
    // would send a gift without all its photos.
    const run = logic.uploadAll([img('a.png'), img('b.png'), img('c.png')])
    expect(logic.canSave).toBe(false)
    await run
    expect(logic.state.photos.map((p) => p.id)).toEqual(['up1', 'up3'])
    expect(Notices.current?.message).toBe('仅支持JPG、PNG、GIF、WEBP图片')
    expect(logic.canSave).toBe(true)
  })

  it('refuses to save without name, points or description and sends nothing', async () => {
    const logic = await LogicRunner.open(new AddCommodityLogic({}))
    // Each form lacks one required value: the name is missing, the points are an empty string, the
    // description is missing. Absent and empty must both be refused.
    for (const form of [
      { exchangePoints: 1, description: 'x' },
      { name: '杯', exchangePoints: '', description: 'x' },
      { name: '杯', exchangePoints: 1 },
    ]) {
      logic.state.form = form
      Notices.clear()
      await logic.submitForm()
      expect(Notices.current?.message).toBe('请完善必填项')
    }
    expect(saves()).toHaveLength(0)
  })

  it('adds a gift with the user and the photo ids in the order shown, then closes with true', async () => {
    const logic = await LogicRunner.open(new AddCommodityLogic({}))
    await logic.uploadAll([img('a.png'), img('b.png'), img('c.png'), img('d.png')])
    // The second upload failed, so the photos are up1, up3, up4. Moving index 0 to index 2 takes
    // up1 out and puts it at the end: up3, up4, up1. The target is the final position, not the
    // place to insert before.
    logic.reorderImages(0, 2)
    // Replacing the whole form does not lose the photos, because they are kept in `state.photos`
    // and joined into `fileIds` on saving.
    logic.state.form = { name: '保温杯', exchangePoints: 300, description: '500ml' }
    await logic.submitForm()
    expect(saves().map((r) => [r.url, r.body])).toEqual([
      [
        '/jx-api/api/v1/share/manager/saveCommodity',
        { name: '保温杯', exchangePoints: 300, description: '500ml', clientManagerId: '10001', fileIds: 'up3,up4,up1' },
      ],
    ])
    expect(Nav.pop).toHaveBeenCalledWith(true)
  })

  it('edits the whole record: every key kept, the saving user and the remaining photos replaced', async () => {
    // Created and initialised in two steps, since `open` is awaited elsewhere and would hide the
    // state before the record arrives.
    const logic = new AddCommodityLogic({ id: 'g7', mode: 'edit' })
    const init = LogicRunner.init(logic)
    // Saving is blocked until the record is loaded; otherwise an update could go out without the
    // keys it has to send back.
    expect(logic.canSave).toBe(false)
    await init
    expect(logic.state.photos.map((p) => p.id)).toEqual(['f1', 'f2', 'f3'])
    // The argument is a position, not an id: index 1 is f2, which leaves "f1,f3".
    logic.removeImage(1)
    await logic.submitForm()
    expect(saves().map((r) => [r.url, r.body])).toEqual([
      ['/jx-api/api/v1/share/manager/updateCommodity', { ...RECORD, clientManagerId: '10001', fileIds: 'f1,f3' }],
    ])
  })

  it('keeps the editor open with its content when the save is refused', async () => {
    saveCode = 1
    const logic = await LogicRunner.open(new AddCommodityLogic({ id: 'g7', mode: 'edit' }))
    logic.state.form.name = '新名称'
    await logic.submitForm()
    expect(Nav.pop).not.toHaveBeenCalled()
    expect(logic.state.form.name).toBe('新名称')
    // The flag must come back after a refusal too, or the user could not try again.
    expect(logic.state.saving).toBe(false)
  })
})
