// The stand-in's gift shop and payment orders: who may use them, exact amounts, one refund per
// order, completion with a waybill, and gifts that keep only stored pictures and the saving user.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'
import { parseExactJson } from '@/common/utils/exact_json'

/**
 * One app in test mode serves the whole file through injected requests, with no port opened. Each
 * test takes a row straight out of the store, posts about it, and then reads the same row object
 * again to see what the request changed. Several tests send a refused request before the accepted
 * one, because the accepted one moves the row to a state that turns later requests down.
 */
let app: Awaited<ReturnType<typeof buildApp>>
let auth: Record<string, string>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  // The tests below change orders, exchanges and gifts, so the store is reset first; the token is
  // issued after that, from the store the requests will meet.
  app.store.reset()
  auth = { authorization: `Bearer ${app.store.issueToken('10001')}` }
})

/**
 * The default for headers is evaluated at each call, so it picks up the token of the current test.
 * The untouched body is returned as raw beside the parsed fields, since only the text shows how a
 * long number was written.
 */
async function post(url: string, payload: unknown = {}, headers = auth) {
  const res = await app.inject({ method: 'POST', url: `/jx-api${url}`, headers, payload: payload as never })
  return { raw: res.body, ...(parseExactJson(res.body) as { code: number; message: string; data: unknown; page?: { totalPage: number } }) }
}

const orders = () => app.store.table('orders')

describe('payment orders', () => {
  it('lists paid orders over pages, the 19-digit amount with its exact digits, searched by user', async () => {
    const page1 = await post('/pay/order/queryAllOrderPage?pageNo=1&pageSize=10', { userName: '', payStatus: 2 })
    expect(page1.page?.totalPage).toBeGreaterThan(1)
    // This amount is above 2^53, so a pass through a plain number would print 1234567890123456800;
    // checking the text catches that.
    expect(page1.raw).toContain('"totalAmount":1234567890123456789')
    const found = await post('/pay/order/queryAllOrderPage?pageNo=1&pageSize=10', { userName: '刘佳怡', payStatus: 2 })
    expect((found.data as { userName: string }[]).every((o) => o.userName === '刘佳怡')).toBe(true)
  })

  it('refunds a paid order once, by its channel and its whole amount', async () => {
    // A 19-digit amount is chosen so that the conversion to a number below changes it.
    const wx = orders().find((o) => o.payStatus === 2 && o.paySource.includes('微信') && o.totalAmount.length === 19)!
    const body = { id: wx.id, outTradeNo: wx.outOrderNo, orderId: wx.orderId }
    // The JSON is written by hand, because the amount has to be an unquoted number with all its
    // digits. A ready-made string also needs its content type given, which an object payload gets
    // by itself.
    const rawAmount = `{"id":"${wx.id}","outTradeNo":"${wx.outOrderNo}","amount":${wx.totalAmount},"orderId":"${wx.orderId}"}`
    const json = { ...auth, 'content-type': 'application/json' }
    // The rounded amount goes first, while the order is still paid, so the message is about the
    // amount and not about an earlier refund.
    const cut = await post('/wx/refund/apply', { ...body, amount: Number(wx.totalAmount) })
    expect([cut.code, cut.message]).toEqual([1, '退款金额须为订单全额'])
    expect((await post('/wx/refund/apply', rawAmount, json)).code).toBe(0)
    expect(wx.payStatus).toBe(5)
    expect(await post('/wx/refund/apply', rawAmount, json)).toMatchObject({ code: 1, message: '该订单已申请退款' })

    const dy = orders().find((o) => o.payStatus === 2 && o.paySource.includes('抖音'))!
    const dyBody = {
      id: dy.id,
      refund_amount: Number(dy.totalAmount),
      out_refund_no: dy.outOrderNo,
      out_order_no: dy.outOrderNo,
      app_id: dy.appId,
    }
    // This refusal must leave the order paid, since the next request refunds the same order on the
    // other route.
    expect((await post('/wx/refund/apply', { id: dy.id, outTradeNo: dy.outOrderNo, amount: Number(dy.totalAmount) })).code).toBe(1)
    expect((await post('/dy/refund/createRefund', dyBody)).code).toBe(0)
    expect(dy.payStatus).toBe(5)
  })

  it('refuses staff without the shop', async () => {
    const other = { authorization: `Bearer ${app.store.issueToken('10002')}` }
    expect((await post('/pay/order/queryAllOrderPage?pageNo=1&pageSize=10', { payStatus: 2 }, other)).code).toBe(1)
    expect((await post('/api/v1/share/manager/queryCommodityPage?pageNo=1&pageSize=10', { queryInfo: '' }, other)).code).toBe(1)
  })
})

describe('the gift shop', () => {
  it('completes an applied exchange once, with both waybill texts', async () => {
    const applied = app.store.table('shop').exchanges.find((e) => e.exchangeStatus === 'apply')!
    // An empty carrier text is refused and the exchange stays applied, so the next request can
    // still complete it. The third request, with SF2, then meets a completed exchange.
    expect((await post(`/api/v1/share/manager/complete?id=${applied.id}`, { trackingType: '', trackingNumber: 'SF1' })).code).toBe(1)
    expect((await post(`/api/v1/share/manager/complete?id=${applied.id}`, { trackingType: '顺丰速运', trackingNumber: 'SF1' })).code).toBe(
      0,
    )
    expect(applied).toMatchObject({ exchangeStatus: 'complete', trackingType: '顺丰速运', trackingNumber: 'SF1' })
    expect((await post(`/api/v1/share/manager/complete?id=${applied.id}`, { trackingType: '顺丰速运', trackingNumber: 'SF2' })).code).toBe(
      1,
    )
  })

  it('keeps a gift with stored pictures only, kept by the user who saved it', async () => {
    // The manager id sent here is a foreign one; the saved gift must carry 10001, the user of the
    // token, instead.
    const gift = { name: '保温杯', exchangePoints: 300, description: '容量500ml', clientManagerId: 'someone-else' }
    expect(await post('/api/v1/share/manager/saveCommodity', { ...gift, fileIds: 'no-such-file' })).toMatchObject({ code: 1 })
    expect((await post('/api/v1/share/manager/saveCommodity', { ...gift, fileIds: '' })).code).toBe(0)
    // A newly saved gift stands at the front of the list, so index 0 is the one just posted.
    const saved = app.store.table('shop').gifts[0]
    expect(saved).toMatchObject({ name: '保温杯', clientManagerId: '10001', fileIds: '' })
    const seeded = app.store.table('shop').gifts.find((g) => g.fileIds.includes(','))!
    const detail = await post(`/api/v1/share/commodityDetail?id=${seeded.id}`)
    expect(detail.code).toBe(0)
    // The picture ids are one comma-joined text, of which the first is fetched. This goes around
    // post, which would try to parse the image as JSON.
    const photo = await app.inject({ method: 'GET', url: `/jx-api/api/v1/file/download?id=${seeded.fileIds.split(',')[0]}`, headers: auth })
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png'])
  })
})
