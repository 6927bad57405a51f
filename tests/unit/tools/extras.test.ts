// 物料管理, 问卷回答 and 分享管理: the value tables of the cards, what a card shows for null, absent
// and empty values, the answer sheet's cards, and what the screens ask the server.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { LosslessNumber } from '@/common/utils/exact_json'
import { LogicRunner } from '@/common/utils/logic'
import ListCard from '@/component/listScreen/ListCard.vue'
import { getValueBykey } from '@/pages/tools/plastic/plastic_rows'
import { plasticSpec } from '@/pages/tools/plastic/list_spec'
import { PlasticLogic } from '@/pages/tools/plastic/logic'
import { PlasticDetailLogic } from '@/pages/tools/plastic/plastic_detail/logic'
import { QuestionnaireLogic } from '@/pages/tools/questionnaire/logic'
import { QuestionnaireDetailLogic } from '@/pages/tools/questionnaire/questionnaire_detail/logic'
import { answerCards } from '@/pages/tools/questionnaire/questionnaire_detail/answer_cards'
import { shareChannelText, shareSourceText, shareTypeText } from '@/pages/tools/share/share_rows'
import { shareSpec } from '@/pages/tools/share/list_spec'
import { ShareLogic } from '@/pages/tools/share/logic'

// The pure value functions are checked first, then the cards drawn from the list specs, then the
// answer sheet's conversion, and last the requests each logic sends. The card and request tests
// start from a fresh session with a recording transport, so nothing reaches a server. In the last
// group a shared reply variable decides what the next request gets back, so a test sets it before
// opening a logic.
describe('value tables', () => {
  // The lookup is exact: lower-case "case" is as unknown as "LIVE", and both read as an empty
  // text, just like null and undefined.
  it.each([
    ['CASE', '案例分享'],
    ['QUESTION', '问答分享'],
    ['REWARD', '悬赏分享'],
    ['THEME', '主题分享'],
    ['case', ''],
    ['LIVE', ''],
    [null, ''],
    [undefined, ''],
  ])('share type %j reads %j', (type, text) => {
    expect(shareTypeText(type)).toBe(text)
  })

  // Both functions have one exact match and a fallback. Only "MP" and "timeline" are recognised;
  // "mp", "Timeline", null and undefined all take the second text.
  it.each([
    ['MP', '微信小程序', 'timeline', '朋友圈'],
    ['mp', 'APP', 'Timeline', '会话'],
    ['APP', 'APP', 'session', '会话'],
    [undefined, 'APP', undefined, '会话'],
    [null, 'APP', null, '会话'],
  ])('client type %j reads %s, share source %j reads %s', (clientType, source, shareSource, channel) => {
    expect([shareSourceText(clientType), shareChannelText(shareSource)]).toEqual([source, channel])
  })

  // An unknown order type gives null here, not the empty text of the share types, so the two
  // tables can't be swapped for each other.
  it.each([
    ['wechat', '微信'],
    ['douyin', '抖音'],
    ['WECHAT', null],
    ['kuaishou', null],
    [undefined, null],
  ])('order type %j reads %j', (type, label) => {
    expect(getValueBykey(type)).toBe(label)
  })
})

describe('cards', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    recordTransport()
  })

  // Reduces a drawn card to label, value and bold flag per row, in screen order, so a moved or
  // missing row fails the comparison too.
  const rows = (w: ReturnType<typeof mount>) =>
    w.findAll('.list-item').map((r) => [r.find('.label').text(), r.find('.value').text(), r.classes('bold')])

  it('a share shows null and absent values as "-", an empty one empty, an unknown type as an empty bold row', () => {
    const card = shareSpec(new ShareLogic()).card
    // One row covers the cases together: "case" is no known type, the title is null, the helper's
    // name is empty, and the scorer and points are absent. The share source is absent as well, yet
    // reads "会话" and not "-", because its text comes from the fallback above.
    const row = { shareType: 'case', shareTitle: null, createUserName: '', clientType: 'MP', createTime: '2026-12-26 08:00:00' }
    expect(rows(mount(ListCard, { props: { row, card, tab: 0 } as never }))).toEqual([
      ['分享类型', '', true],
      ['标题', '-', false],
      ['助力人', '', false],
      ['得分人', '-', false],
      ['分享来源', '微信小程序', false],
      ['分享渠道', '会话', false],
      ['分享时间', '2026-12-26 08:00:00', false],
      ['积分', '-', false],
    ])
  })

  it('a material order shows its ten rows, "-" without a tracking number, and "查看"', () => {
    const card = plasticSpec(new PlasticLogic()).card
    // The empty wechatNum and the null dyNum stand side by side on purpose: the first is drawn as
    // an empty value, the second as "-".
    const row = { id: 'po-1', OrderDate: '2026-12-24', merchantName: '鑫源建材商行', wechatNum: '', dyNum: null, orderStatus: '待发货' }
    const w = mount(ListCard, { props: { row, card, tab: 0 } as never })
    expect(rows(w).map(([label, value]) => `${String(label)}:${String(value)}`)).toEqual([
      '申请日期:2026-12-24',
      '商家名称:鑫源建材商行',
      '地址:-',
      '联系电话:-',
      '微信号:',
      '微信名称:-',
      '抖音号:-',
      '抖音名称:-',
      '快递单号:-',
      '订单状态:待发货',
    ])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['查看'])
  })
})

describe('answer sheet cards', () => {
  const options = [
    { id: 'a', content: '非常满意' },
    { id: 'b', content: '满意' },
    { id: 'c', content: '一般' },
  ]
  // Builds a single-choice item over the options a, b and c unless others are given; passing
  // undefined as the selection gives an answer object without a choice.
  const choice = (selectedOptions: unknown, option: unknown = options) => ({
    question: { type: 'SINGLE_CHOICE', content: '满意度' },
    option,
    answer: { selectedOptions },
  })

  // The number is the index in the options, or -1 for none: "b" is the second option, so 1. The
  // number 2 doesn't match the text "2". Two separate LosslessNumber objects with the same digits
  // do match, so they can't be compared by identity. An undefined choice must not match an option
  // whose id is undefined too, which a bare equality check would allow.
  it.each([
    ['the matching option', choice('b'), 1],
    ['no match', choice('d'), -1],
    ['a number against a text id', choice(2, [{ id: '2', content: '满意' }]), -1],
    ['the same long number', choice(new LosslessNumber('12345678901234567890'), [{ id: new LosslessNumber('12345678901234567890') }]), 0],
    ['no answer', { question: { type: 'SINGLE_CHOICE', content: '满意度' }, option: options }, -1],
    ['no choice against an option without id', choice(undefined, [{ content: '满意' }]), -1],
  ])('single choice, %s: option %d chosen', (_case, item, selected) => {
    expect(answerCards([item])).toEqual([expect.objectContaining({ kind: 'choice', selected })])
  })

  it('keeps text and single-choice items in order; skips other kinds and items without a question', () => {
    // Seven items go in and three cards come out. The multiple-choice item, the one without a
    // question, the one whose question is a plain text and the null are dropped without an error.
    // A text question without an answer stays and shows the word "null"; a single choice without
    // options stays with an empty list and -1.
    const cards = answerCards([
      { question: { type: 'TEXT_INPUT', content: '改进建议' }, answer: { textAnswer: '回复再快些' } },
      { question: { type: 'MULTIPLE_CHOICE', content: '渠道' }, option: options, answer: {} },
      { option: options, answer: { selectedOptions: 'a' } },
      { question: 'TEXT_INPUT', answer: { textAnswer: 'x' } },
      { question: { type: 'TEXT_INPUT', content: '需求' } },
      { question: { type: 'SINGLE_CHOICE', content: '推荐吗' }, answer: { selectedOptions: 'a' } },
      null,
    ])
    expect(cards).toEqual([
      { kind: 'text', question: '改进建议', answer: '回复再快些' },
      { kind: 'text', question: '需求', answer: 'null' },
      { kind: 'choice', question: '推荐吗', options: [], selected: -1 },
    ])
  })
})

describe('what the screens ask', () => {
  let sent: Sent[]
  let reply: unknown
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    reply = { code: 0, message: 'ok', data: [], page: { totalPage: 1 } }
    // The callback reads reply at the time of each request, so a test can assign a new one between
    // two openings.
    sent = recordTransport(() => ({ body: reply }))
  })

  it.each([
    ['物料管理', () => new PlasticLogic(), '/plastic/order/queryPage', { merchantName: '', userName: '' }, 'merchantName'],
    ['问卷回答', () => new QuestionnaireLogic(), '/case/questionnaireAnswer/queryPage', { type: 1, userName: '' }, 'userName'],
    ['分享管理', () => new ShareLogic(), '/share/shareDetail/queryPage', { appQuery: '', scorerUserName: '' }, 'scorerUserName'],
  ] as const)('%s: page 1 with its keys, a search sets only its key', async (_title, make, path, body, key) => {
    // Opening already sends the first request with all keys empty. The search then sends a second
    // one, again for page 1, in which just the one search key is filled.
    const logic = await LogicRunner.open(make())
    await logic.search('王')
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [`/jx-api${path}?pageNo=1&pageSize=10`, body],
      [`/jx-api${path}?pageNo=1&pageSize=10`, { ...body, [key]: '王' }],
    ])
  })

  it('the answer sheet asks with the record’s three values, empty ones without a record or version', async () => {
    reply = { code: 0, message: 'ok', data: [{ question: { type: 'TEXT_INPUT', content: '建议' }, answer: { textAnswer: '无' } }] }
    const full = await LogicRunner.open(
      new QuestionnaireDetailLogic({ query: { questionnaireId: 'qn-1001', userId: 'cu-3001', versionNo: 2 } }),
    )
    await LogicRunner.open(new QuestionnaireDetailLogic({ query: { questionnaireId: 'qn-1002', userId: 'cu-3003' } }))
    await LogicRunner.open(new QuestionnaireDetailLogic())
    // The common path is cut off to leave the query. A missing version and a missing record both
    // leave the parameters in place with empty values, and never the word "undefined".
    expect(sent.map((r) => r.url.replace('/jx-api/case/questionnaireQuestion/queryUserAnswer', ''))).toEqual([
      '?questionnaireId=qn-1001&userId=cu-3001&versionNo=2',
      '?questionnaireId=qn-1002&userId=cu-3003&versionNo=',
      '?questionnaireId=&userId=&versionNo=',
    ])
    expect(full.state.items).toHaveLength(1)
    // An object where a list is expected gives no items, instead of breaking the screen.
    reply = { code: 0, message: 'ok', data: { question: {} } }
    expect((await LogicRunner.open(new QuestionnaireDetailLogic())).state.items).toEqual([])
  })

  // Photo ids may come as a list or as one comma-joined text: "p1,p2" is split into two addresses.
  // An empty list and an absent field both give none.
  it.each([
    ['a list', ['p1', 'p2', 'p3', 'p4'], 4],
    ['a comma text', 'p1,p2', 2],
    ['an empty list', [], 0],
    ['none', undefined, 0],
  ])('the material detail asks by id; photos from %s', async (_case, fileIds, count) => {
    reply = { code: 0, message: 'ok', data: { id: 'po-1', fileIds } }
    const logic = await LogicRunner.open(new PlasticDetailLogic({ id: 'po-1' }))
    expect(sent.map((r) => r.url)).toEqual(['/jx-api/api/v1/plastic/order/queryById?id=po-1'])
    expect(logic.state.urls).toHaveLength(count)
    // With no photos there is no first address to compare, hence the condition.
    if (count > 0) expect(logic.state.urls[0]).toBe('/jx-api/api/v1/file/download?id=p1')
  })

  it('the material detail without an id asks with an empty one; a reply without an order leaves it empty', async () => {
    reply = { code: 1, message: '订单不存在', data: null }
    const logic = await LogicRunner.open(new PlasticDetailLogic())
    await flushPromises()
    expect(sent.map((r) => r.url)).toEqual(['/jx-api/api/v1/plastic/order/queryById?id='])
    // After the refusal the detail is an empty object, not null, so reading a field of it gives
    // undefined instead of throwing.
    expect([logic.state.detail, logic.state.urls]).toEqual([{}, []])
  })
})
