// 订单管理: fen shown as yuan on their exact digits, the pay status texts, the refund bodies of both
// channels, the card's conditional rows and buttons, one refund per confirmation, and a search
// that waits for the input method.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { LosslessNumber, parseExactJson } from '@/common/utils/exact_json'
import { LogicRunner } from '@/common/utils/logic'
import { Notices } from '@/common/utils/notices'
import ListCard from '@/component/listScreen/ListCard.vue'
import ListScreen from '@/component/listScreen/ListScreen.vue'
import type { CardSpec } from '@/component/listScreen/list_screen'
import { getPayStatusName, tiktokRefundBody, wxRefundBody, yuanText, type OrderRow } from '@/pages/tools/order/order_rows'
import { OrderLogic } from '@/pages/tools/order/logic'
import { orderSpec } from '@/pages/tools/order/list_spec'

/**
 * This order is the base of the value and card tests: paid, with both optional rows filled and an
 * amount too long for a plain number. Card cases override single fields of it. The OrderLogic
 * tests don't use it; they get their row from a reply written as JSON text, so the amount travels
 * the whole way from reply to list to refund body.
 */
const ORDER: OrderRow = {
  id: 'ord-1',
  orderTime: '2026-12-26 10:00:00',
  outOrderNo: 'VL001',
  userName: '刘佳怡',
  subject: '合同审查服务',
  totalAmount: new LosslessNumber('1234567890123456789'),
  paySource: '微信支付',
  payStatus: 2,
  payTime: '2026-12-26 10:01:00',
  tradeStateDesc: '支付成功',
  orderId: '4200001234',
  appId: 'tt8f2e',
}

describe('order values', () => {
  // Fen are divided by 100 with at least one decimal kept: 200 gives "2.0", 1990 gives "19.9", and
  // 1 gives "0.01". The 19-digit case has its point moved by two places with no digit changed,
  // which floating-point division can't do. Null and texts that are no number show "-".
  it.each([
    [1, '0.01'],
    [7, '0.07'],
    [200, '2.0'],
    [1990, '19.9'],
    [12345, '123.45'],
    [new LosslessNumber('1234567890123456789'), '12345678901234567.89'],
    ['abc', '-'],
    ['NaN', '-'],
    [null, '-'],
  ])('%s fen shows as %s yuan', (fen, yuan) => {
    expect(yuanText(fen)).toBe(yuan)
  })

  // The status is matched by value and type, so the text "2" reads as unknown although the number
  // 2 is paid. The gaps 1 and 6 read the same way.
  it.each([
    [0, '待支付'],
    [1, '未知'],
    [2, '已支付'],
    [3, '已关闭'],
    [4, '已退款'],
    [5, '退款中'],
    [6, '未知'],
    ['2', '未知'],
  ])('pay status %j reads %s', (status, text) => {
    expect(getPayStatusName(status)).toBe(text)
  })

  // The amount must go into both bodies as the LosslessNumber itself; turning it into a number
  // first would round it. The second body uses the order's outgoing number twice, as refund number
  // and as order number.
  it('builds both refund bodies from the order, the amount unchanged', () => {
    expect(wxRefundBody(ORDER)).toEqual({ id: 'ord-1', outTradeNo: 'VL001', amount: ORDER.totalAmount, orderId: '4200001234' })
    expect(tiktokRefundBody(ORDER)).toEqual({
      id: 'ord-1',
      refund_amount: ORDER.totalAmount,
      out_refund_no: 'VL001',
      out_order_no: 'VL001',
      app_id: 'tt8f2e',
    })
  })
})

describe('the order card', () => {
  let desc: CardSpec<OrderRow>
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    recordTransport()
    desc = orderSpec(new OrderLogic()).card
  })

  // Mounts one card and returns just what the cases compare: row labels, the drawn amount and
  // button texts.
  const draw = (row: OrderRow) => {
    const w = mount(ListCard, { props: { row, card: desc, tab: 0 } as never })
    return {
      labels: w.findAll('.list-item').map((r) => r.find('.label').text()),
      amount: w.find('[data-test="field-totalAmount"] .value').text(),
      buttons: w.findAll('button').map((b) => b.text()),
    }
  }

  // Seven rows are fixed, and pay time and trade state add one each, so 9 falls to 7 when both are
  // null, undefined or empty. The buttons depend on a paid status and on the channel name being
  // contained in the source, so a source naming both channels gets both buttons, and status 4 gets
  // none.
  it.each([
    [{}, 9, ['微信退款']],
    [{ payTime: null, tradeStateDesc: '' }, 7, ['微信退款']],
    [{ payTime: undefined, tradeStateDesc: null }, 7, ['微信退款']],
    [{ paySource: '抖音支付' }, 9, ['抖音退款']],
    [{ paySource: '微信/抖音聚合支付' }, 9, ['微信退款', '抖音退款']],
    [{ paySource: '支付宝支付' }, 9, []],
    [{ payStatus: 4 }, 9, []],
  ])('%j: %d rows, buttons %j', (change, rows, buttons) => {
    const card = draw({ ...ORDER, ...change })
    expect([card.labels.length, card.buttons]).toEqual([rows, buttons])
    expect(card.labels.slice(0, 7)).toEqual(['下单时间', '订单号', '下单用户', '商品名称', '支付价格(元)', '支付来源', '支付状态'])
    expect(card.amount).toBe('12345678901234567.89')
  })
})

describe('OrderLogic', () => {
  let sent: Sent[]
  let refundCode: number

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    refundCode = 0
    // The list reply is a text because an object literal would round the amount before it was
    // sent. Refund replies take 5 ms, which keeps the first refund under way while a second
    // confirmation arrives. The code is read per request, so a test can set it beforehand.
    sent = recordTransport((req) => {
      if (req.url.includes('queryAllOrderPage'))
        return {
          body: `{"code":0,"message":"ok","data":[{"id":"ord-1","totalAmount":1234567890123456789,"outOrderNo":"VL001","orderId":"42","paySource":"微信支付","payStatus":2}],"page":{"totalPage":1}}`,
        }
      return { body: { code: refundCode, message: refundCode === 0 ? '退款申请已提交' : '该订单已申请退款', data: null }, delayMs: 5 }
    })
  })

  const refunds = () => sent.filter((r) => r.url.includes('/refund/'))

  it('asks for paid orders by name and refunds once per tap, with the exact amount', async () => {
    const logic = await LogicRunner.open(new OrderLogic())
    expect(sent[0].body).toEqual({ userName: '', payStatus: 2 })
    const row = logic.list.state.rows[0]
    logic.wxRefund(row)
    // Both confirmations start before the first reply is in; the second must send nothing.
    await Promise.all([logic.confirmRefund(), logic.confirmRefund()])
    expect(refunds().map((r) => r.url)).toEqual(['/jx-api/wx/refund/apply'])
    // The recorded text is compared, as a parsed body could hide a rounded amount.
    expect(refunds()[0].raw).toBe('{"id":"ord-1","outTradeNo":"VL001","amount":1234567890123456789,"orderId":"42"}')
    expect(logic.state.refunding).toBeNull()
    // The row stays busy after success while its own status is still 2. The status alone would
    // still allow a refund, so the busy mark is what holds a second one back.
    expect(logic.isBusy(row)).toBe(true)
    expect(row.payStatus).toBe(2)
    expect(Notices.current?.message).toBe('退款成功')
  })

  it('keeps the dialog open after a refusal, told once by the server message', async () => {
    refundCode = 1
    const logic = await LogicRunner.open(new OrderLogic())
    const row = logic.list.state.rows[0]
    logic.tiktokRefund(row)
    await logic.confirmRefund()
    expect(refunds()).toHaveLength(1)
    // A refusal leaves the order selected and frees the row, so the user can try again or cancel;
    // cancelling sends no further request.
    expect(logic.state.refunding).not.toBeNull()
    expect(Notices.current?.message).toBe('该订单已申请退款')
    expect(logic.isBusy(row)).toBe(false)
    logic.cancelRefund()
    expect(refunds()).toHaveLength(1)
  })

  it('searches on each change but not while an input method composes', async () => {
    const logic = await LogicRunner.open(new OrderLogic())
    // AppPage is replaced by a plain wrapper around its slot, so the list is drawn without the
    // page frame.
    const w = mount(ListScreen, {
      props: { desc: orderSpec(logic) } as never,
      global: { stubs: { AppPage: { template: '<div><slot /></div>' } } },
    })
    const input = w.find('[data-test="list-search"]')
    const el = input.element as HTMLInputElement
    el.value = '刘'
    // An input event in the middle of composition must not search: the single request counted
    // below is the one from opening.
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await flushPromises()
    expect(sent.filter((r) => r.url.includes('queryAllOrderPage'))).toHaveLength(1)
    el.value = '刘佳怡'
    el.dispatchEvent(new Event('input'))
    await flushPromises()
    const lists = sent.filter((r) => r.url.includes('queryAllOrderPage'))
    expect(lists.map((r) => (r.body as { userName: string }).userName)).toEqual(['', '刘佳怡'])
    // The search keeps the paid status beside the name, so it can't bring in orders of another
    // status.
    expect(parseExactJson(lists[1].raw)).toEqual({ userName: '刘佳怡', payStatus: 2 })
    w.unmount()
  })
})
