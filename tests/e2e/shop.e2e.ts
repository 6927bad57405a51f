// 积分好礼, the gift editor and detail, and 订单管理 as the lawyer: what each shows, what the
// stand-in receives, and the failures a user meets.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { cardAt, useStandIn } from './fixture'
import { png } from './test_images'
import { getFile } from '../../server/files'

// Several tests compare the whole list of logged requests to a path, so an extra load earlier in a
// test makes them fail, not just a wrong last one.
describe('the gift shop and payment orders', () => {
  const h = useStandIn()
  // The locators are functions so that h.page is read when a test runs, not while the describe
  // body is being collected.
  const notice = () => h.page.locator('[data-test="notice"]')
  const dialog = (text: string) => h.page.locator('.van-dialog', { hasText: text })
  const sheet = () => h.page.locator('[data-test="waybill-sheet"]')
  const giftCards = () => h.page.locator('[data-test="gift-card"]')
  const pageNos = (path: string) => h.requests(path).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNo'))
  // Lists the photo ids asked for so far, in request order, so a test can also state which were
  // not fetched.
  const downloads = () => h.requests('/api/v1/file/download').map((r) => new URL(r.url, 'http://x').searchParams.get('id'))

  // Ends once a gift card is visible, so the first load of the gift list is already in the request
  // log. The tests below count it: one reload after openShop makes ['1', '1'].
  async function openShop(): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/commodity')
    await giftCards().first().waitFor()
  }

  /** Drags one tile onto another, resting on the target so the drag library sees it. */
  async function drag(from: Locator, to: Locator): Promise<void> {
    // Both boxes are measured before the button goes down, because tiles may shift during the
    // drag. boundingBox gives null for an element that is not visible, so both tiles must be on
    // screen.
    const a = (await from.boundingBox())!
    const b = (await to.boundingBox())!
    await h.page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
    await h.page.mouse.down()
    // Moves in twelve equal steps instead of one jump. With tiles 120 pixels apart each step is 10
    // pixels, and at i = 12 the pointer has covered the full distance, which is the target's
    // centre when both tiles have the same size.
    for (let i = 1; i <= 12; i++)
      await h.page.mouse.move(a.x + a.width / 2 + ((b.x - a.x) * i) / 12, a.y + a.height / 2 + ((b.y - a.y) * i) / 12)
    for (let i = 0; i < 6; i++) {
      // The i % 2 shifts the pointer by one pixel on every other pass, so the position keeps
      // changing while it rests. Six passes of 60 ms hold it there for about 360 ms before the
      // release.
      await h.page.mouse.move(b.x + b.width / 2 + (i % 2), b.y + b.height / 2)
      await h.page.waitForTimeout(60)
    }
    await h.page.mouse.up()
  }

  it('lists gifts with their first photo or the logo; each tab reloads from page 1 with its own rows', async () => {
    await openShop()
    const first = giftCards().nth(0)
    // The logo, bundled with the app (inlined as a data address).
    await expect(first.locator('[data-test="gift-picture"]').getAttribute('src')).resolves.toMatch(/^data:image\/svg\+xml|logo2/)
    // The third gift has three photos: only the first is fetched.
    await expect
      .poll(() =>
        giftCards()
          .nth(2)
          .locator('img[data-test="gift-picture"]')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    // naturalWidth stays 0 until a picture has loaded, so after the poll this card's request is in
    // the log. Had the list asked for the other photos too, their ids would show up here.
    expect(downloads()).toContain('gift-photo-002')
    expect(downloads()).not.toContain('gift-photo-003')
    expect(downloads()).not.toContain('gift-photo-004')

    await h.page.getByRole('tab', { name: '兑换明细' }).click()
    await h.page.locator('[data-test="exchange-card"]').first().waitFor()
    await h.page.getByRole('tab', { name: '精品礼品' }).click()
    // The first '1' comes from opening the shop, the second from returning to the tab. Continuing
    // the old paging would have given a '2'.
    await expect.poll(() => pageNos('/api/v1/share/manager/queryCommodityPage')).toEqual(['1', '1'])
    expect(pageNos('/share/exchange/details/queryPage')).toEqual(['1'])
    expect(h.requests('/share/exchange/details/queryPage')[0].body).toEqual({ queryInfo: '' })
    await expect(giftCards().first().locator('[data-test="gift-name"]').innerText()).resolves.toContain('法律文书收纳夹')
  })

  it('deletes a gift only after "确定", then reloads; completes an exchange only with both waybill texts', async () => {
    await openShop()
    // The name is kept because the next gift moves into this place after the deletion: the second
    // card still exists, and only its name tells the difference.
    const deleted = await giftCards().nth(1).locator('[data-test="gift-name"]').innerText()
    await giftCards().nth(1).locator('[data-test="gift-delete"]').click()
    await dialog('确认删除吗?').getByRole('button', { name: '取消' }).click()
    await dialog('确认删除吗?').waitFor({ state: 'hidden' })
    // The dialog has closed by now, so cancelling it has run its course without sending a delete.
    expect(h.requests('/api/v1/share/manager/deleteCommodityById')).toHaveLength(0)
    await giftCards().nth(1).locator('[data-test="gift-delete"]').click()
    await dialog('确认删除吗?').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => notice().innerText()).toContain('删除成功')
    // The second '1' is the reload that follows the deletion.
    await expect.poll(() => pageNos('/api/v1/share/manager/queryCommodityPage')).toEqual(['1', '1'])
    await expect.poll(() => giftCards().nth(1).locator('[data-test="gift-name"]').innerText()).not.toBe(deleted)
    // A notice that shows keeps the next one away: wait for it to go.
    await notice().waitFor({ state: 'hidden' })

    await h.page.getByRole('tab', { name: '兑换明细' }).click()
    const card = h.page.locator('[data-test="exchange-card"]').first()
    // The tracking row is absent before completion, which gives the texts checked at the end their
    // meaning.
    await expect(card.locator('[data-test="exchange-tracking-number"]').count()).resolves.toBe(0)
    await card.locator('[data-test="exchange-status-apply"]').click()
    await sheet().getByPlaceholder('请输入运单号').fill('SF1234567890')
    await sheet().getByRole('button', { name: '完成' }).click()
    await expect.poll(() => notice().innerText()).toContain('请完善信息')
    // With the waybill type still blank, the form refuses by itself and nothing reaches the
    // server. The sheet stays open and keeps the number, so adding the type is enough for the
    // second attempt.
    expect(h.requests('/api/v1/share/manager/complete')).toHaveLength(0)
    await sheet().getByPlaceholder('请输入运单类型').fill('顺丰速运')
    await sheet().getByRole('button', { name: '完成' }).click()
    await sheet().waitFor({ state: 'hidden' })
    await expect.poll(() => notice().innerText()).toContain('操作成功')
    // The locator is resolved anew on each use, so it finds the same first card after its status
    // element has changed from apply to complete.
    await card.locator('[data-test="exchange-status-complete"]').waitFor()
    await expect(card.locator('[data-test="exchange-tracking-type"]').innerText()).resolves.toBe('运单类型：顺丰速运')
    await expect(card.locator('[data-test="exchange-tracking-number"]').innerText()).resolves.toBe('运单号：SF1234567890')
  })

  it('adds a gift: a failed upload skipped, drag and remove, one save with the ids in the order shown', async () => {
    await openShop()
    await h.page.locator('[data-test="list-add"]').click()
    await h.page.locator('[data-test="gift-form"]').waitFor()
    await h.page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => notice().innerText()).toContain('请完善必填项')

    // The wait starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = h.page.waitForEvent('filechooser')
    await h.page.locator('[data-test="photo-add"]').click()
    // b.png has the name and type of a PNG but holds plain text, so a check of name or type alone
    // would let it through. The three real pictures must survive its refusal.
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png(200, 40, 40) },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      { name: 'c.png', mimeType: 'image/png', buffer: png(40, 200, 40) },
      { name: 'd.png', mimeType: 'image/png', buffer: png(40, 40, 200) },
    ])
    const tiles = h.page.locator('[data-test="photo-tile"]')
    // Reads the ids in DOM order, which is the order the user sees and the order the save must
    // send.
    const tileNames = () => tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''))
    await expect.poll(async () => (await tileNames()).map((id) => getFile(h.app.store, id)?.name)).toEqual(['a.png', 'c.png', 'd.png'])
    await expect.poll(() => notice().innerText()).toContain('仅支持JPG、PNG、GIF、WEBP图片')
    const [a, c, d] = await tileNames()

    // Dragging the first tile onto the third turns a, c, d into c, d, a. Removing the middle one,
    // d, then leaves c, a.
    await drag(tiles.nth(0), tiles.nth(2))
    await expect.poll(tileNames).toEqual([c, d, a])
    await tiles.nth(1).getByRole('button', { name: '删除' }).click()
    await expect.poll(tileNames).toEqual([c, a])

    await h.page.getByPlaceholder('请输入商品名称').fill('律所定制雨伞')
    await h.page.getByPlaceholder('请输入兑换积分').fill('600')
    await h.page.getByPlaceholder('请输入商品详情').fill('晴雨两用，自动开合')
    // A notice on screen holds back the next one: the upload refusal goes first.
    await notice().waitFor({ state: 'detached', timeout: 6000 })
    await h.page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => notice().innerText()).toContain('保存成功')
    await expect.poll(() => giftCards().first().locator('[data-test="gift-name"]').innerText()).toBe('律所定制雨伞')
    // Comparing the whole list proves a single save. The points typed as text go out as the number
    // 600, and the file ids are joined by a comma in the order left by the drag and the removal.
    expect(h.requests('/api/v1/share/manager/saveCommodity').map((r) => r.body)).toEqual([
      { name: '律所定制雨伞', exchangePoints: 600, description: '晴雨两用，自动开合', clientManagerId: '10001', fileIds: `${c},${a}` },
    ])
  })

  it('edits a gift keeping every key of its record, the saving user in place of the earlier one', async () => {
    const gift = h.app.store.table('shop').gifts[2]
    // This id differs from the 10001 expected in the update, so a kept id can be told from a
    // replaced one.
    gift.clientManagerId = '10003'
    // The clone fixes the expected values now; a later change to the gift object cannot alter
    // them.
    const record = structuredClone(gift)
    await openShop()
    await giftCards().nth(2).locator('[data-test="gift-edit"]').click()
    const tiles = h.page.locator('[data-test="photo-tile"]')
    await expect.poll(() => tiles.count()).toBe(3)
    // The loaded name must be in the field before it is overwritten, or a late fill could undo the
    // new text.
    await expect(h.page.getByPlaceholder('请输入商品名称').inputValue()).resolves.toBe(record.name)
    await h.page.getByPlaceholder('请输入商品名称').fill('颈椎按摩仪（升级款）')
    await h.page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => notice().innerText()).toContain('保存成功')
    // The body must equal the earlier record but for the name and the manager id, so a form that
    // sent just its own fields would fail.
    expect(h.requests('/api/v1/share/manager/updateCommodity').map((r) => r.body)).toEqual([
      { ...record, name: '颈椎按摩仪（升级款）', clientManagerId: '10001' },
    ])
  })

  it('shows a gift with one photo in the carousel, one without an empty 16:9 area', async () => {
    await openShop()
    await giftCards().nth(1).locator('[data-test="gift-open"]').click()
    // A closing page may still be in the DOM with the same route; leaving out .leaving keeps it
    // from being matched.
    const detail = h.page.locator('.stack-page[data-route="/commodityDetail"]:not(.leaving)')
    await expect
      .poll(() =>
        detail
          .locator('[data-test="gift-photo"]')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await expect(detail.locator('[data-test="gift-photo"]').count()).resolves.toBe(1)
    await expect(detail.locator('[data-test="gift-points"]').innerText()).resolves.toMatch(/^积分：\d+$/)
    await h.page.goBack()
    await giftCards().nth(0).locator('[data-test="gift-open"]').click()
    const empty = h.page.locator('.stack-page[data-route="/commodityDetail"]:not(.leaving)').last()
    // Waits until this page shows the first gift, so the measurements are not taken from the
    // detail page just left.
    await empty.locator('[data-test="gift-name"]').filter({ hasText: '法律文书收纳夹' }).waitFor()
    const box = (await empty.locator('[data-test="gift-carousel"]').boundingBox())!
    // A carousel 360 pixels wide must be 360 × 9 / 16 = 202.5 pixels high; the margin of one pixel
    // allows for rounding.
    expect(Math.abs(box.height - (box.width * 9) / 16)).toBeLessThan(1)
    await expect(empty.locator('[data-test="gift-photo"]').count()).resolves.toBe(0)
  })

  it('orders: amounts, status texts, refund buttons by channel and status, conditional rows; one refund per tap', async () => {
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/order')
    const cards = h.page.locator('[data-test="list-card"]')
    await cards.first().waitFor()
    const list = h.page.locator('.stack-page[data-route="/order"]')
    // cardAt has to be awaited before a locator can be chained, hence the async helper and the
    // double await where it is used.
    const field = async (i: number, key: string) => (await cardAt(list, i)).locator(`[data-test="field-${key}"] .value`)
    const buttons = async (i: number) => (await cardAt(list, i)).locator('button').allInnerTexts()
    await expect((await field(0, 'totalAmount')).innerText()).resolves.toBe('0.01')
    await expect((await field(1, 'totalAmount')).innerText()).resolves.toBe('123.45')
    await expect((await field(2, 'totalAmount')).innerText()).resolves.toBe('2.0')
    // Without the point this amount has 19 digits, beyond what a JavaScript number holds exactly.
    // It shows correctly only if the digits never pass through one.
    await expect((await field(5, 'totalAmount')).innerText()).resolves.toBe('12345678901234567.89')
    await expect((await field(0, 'payStatus')).innerText()).resolves.toBe('已支付')
    await expect((await field(6, 'payStatus')).innerText()).resolves.toBe('已退款')
    await expect((await field(7, 'payStatus')).innerText()).resolves.toBe('退款中')
    await expect(buttons(0)).resolves.toEqual(['微信退款'])
    await expect(buttons(1)).resolves.toEqual(['抖音退款'])
    await expect(buttons(3)).resolves.toEqual([])
    await expect(buttons(6)).resolves.toEqual([])
    await expect((await cardAt(list, 3)).locator('[data-test="field-tradeStateDesc"]').count()).resolves.toBe(0)
    await expect((await cardAt(list, 8)).locator('[data-test="field-payTime"]').count()).resolves.toBe(0)
    // The row does exist on a paid order, which shows that the zero count above is not down to a
    // wrong selector.
    await expect((await cardAt(list, 0)).locator('[data-test="field-payTime"]').count()).resolves.toBe(1)

    // The delay keeps the first refund unanswered while the second click of the double click
    // lands, the moment when a second request could slip out.
    await h.fault({ path: '/wx/refund/apply', delayMs: 400, times: 1 })
    await (await cardAt(list, 5)).getByRole('button', { name: '微信退款' }).click()
    await dialog('确认退款吗?').getByRole('button', { name: '确定' }).dblclick()
    await expect.poll(() => notice().innerText()).toContain('退款成功')
    await dialog('确认退款吗?').waitFor({ state: 'hidden' })
    expect(h.requests('/wx/refund/apply')).toHaveLength(1)
    // The raw text is checked because parsing the body as JSON would round this number. It is the
    // 12345678901234567.89 on the card, counted in hundredths.
    expect(h.requests('/wx/refund/apply')[0].raw).toContain('"amount":1234567890123456789')
    // The status text on the card does not change with the refund; the disabled button is what
    // shows that it was made.
    await expect((await field(5, 'payStatus')).innerText()).resolves.toBe('已支付')
    await expect((await cardAt(list, 5)).getByRole('button', { name: '微信退款' }).isDisabled()).resolves.toBe(true)
  })

  it('a refused refund shows the server message once, no success, and the dialog stays', async () => {
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/order')
    const cards = h.page.locator('[data-test="list-card"]')
    await cards.first().waitFor()
    // times: 1 limits the refusal to the next refund call.
    await h.fault({ path: '/dy/refund/createRefund', code: 1, message: '抖音退款通道维护中', times: 1 })
    await cards.nth(1).getByRole('button', { name: '抖音退款' }).click()
    await dialog('确认退款吗?').getByRole('button', { name: '确定' }).click()
    // The whole list of notices is compared, so the same message shown twice would fail.
    await expect.poll(() => notice().allInnerTexts()).toEqual([expect.stringContaining('抖音退款通道维护中')])
    // Leaves time for a late success notice before the texts are read again.
    await h.page.waitForTimeout(300)
    await expect(notice().allInnerTexts()).resolves.not.toEqual([expect.stringContaining('退款成功')])
    await expect(dialog('确认退款吗?').isVisible()).resolves.toBe(true)
    // The button stays usable after a refusal, unlike after a successful refund, so the user can
    // try again.
    await expect(cards.nth(1).getByRole('button', { name: '抖音退款' }).isDisabled()).resolves.toBe(false)
  })
})
