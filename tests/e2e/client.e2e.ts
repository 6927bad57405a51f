import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'

const LIST = '/api/v1/clientManager/manage/caseClientUser/queryPage'
const SAVE = '/api/v1/caseClient/saveCaseClientUser'

describe('choosing and adding a client from a form', () => {
  const h = useStandIn()

  const row = (label: string) => h.page.locator(`[data-test="form-item-${label}"]`).first()
  // Rows that open a sheet or a page show their value as text in this element; rows typed into are
  // read through field() instead.
  const shown = (label: string) => row(label).locator('[data-test="shown"]')
  const names = () => h.page.locator('[data-test="client-name"]')
  // Matches the whole name, so a short name does not also pick a client whose longer name contains
  // it.
  const clientRow = (name: string) => h.page.locator('[data-test="client-item"]', { has: h.page.getByText(name, { exact: true }) })
  const model = async () => JSON.parse((await h.page.locator('[data-test="model"]').textContent()) ?? '{}') as Record<string, unknown>
  const listBodies = () => h.requests(LIST).map((r) => ({ url: r.url, body: r.body }))
  const field = (label: string) => row(label).locator('input, textarea').first()

  async function openPicker(): Promise<void> {
    await h.openConsented('/login')
    await h.login()
    await h.page.goto('/dev/form')
    await shown('委托人姓名').click()
    await names().first().waitFor()
  }

  // Setting scrollTop fires no event when the list is already at its end, so a scroll event is
  // sent by hand and the list is sure to react.
  async function scrollListToEnd(): Promise<void> {
    await h.page
      .locator('main.body')
      .last()
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
  }

  async function openAddForm(): Promise<void> {
    await openPicker()
    await h.page.locator('[data-test="add-client"]').click()
    await row('企业名称').waitFor()
  }

  // Waits until the sheet has left the document. The next call looks for a sheet in the same way
  // and could otherwise find the one that is closing.
  async function pick(label: string, option: string): Promise<void> {
    await shown(label).click()
    const sheet = h.page.locator('[data-test="bottom-sheet"]')
    await sheet.getByText(option, { exact: true }).click()
    await sheet.locator('[data-test="sheet-confirm"]').click()
    await sheet.waitFor({ state: 'detached' })
  }

  // Leaves the remaining rows empty; the save is expected to go through with just these six.
  async function fillEnterprise(): Promise<void> {
    await field('企业名称').fill('佛山顺德美瑞家居有限公司')
    await field('统一社会信用代码').fill('91440606MA4WQ7R21X')
    await pick('客户等级', 'A级')
    await pick('客户来源', '网络咨询')
    await field('联系人电话').fill('13727001234')
    await field('联系人姓名').fill('何美瑞')
  }

  it('pages and searches the clients; only the newest search fills the list', async () => {
    await openPicker()
    const page = (n: number) => `${LIST}?pageNo=${n}&pageSize=10`
    // The first recorded request is the one made on opening: page 1, ten rows, no search text.
    expect(listBodies()[0]).toEqual({ url: page(1), body: { type: 1, appQuery: '', search: '' } })
    // Ten rows do not fill the phone's screen, so the list goes on to the last page by itself.
    await expect.poll(() => names().count()).toBe(17)
    await h.page.getByText('没有更多数据了').waitFor()
    // Seventeen clients at ten a page take two requests, 10 and then 7. Scrolling to the end
    // afterwards must not ask for a page 3, and the pause gives such a request time to show up.
    expect(listBodies().map((r) => r.url)).toEqual([page(1), page(2)])
    await scrollListToEnd()
    await h.page.waitForTimeout(300)
    expect(h.requests(LIST)).toHaveLength(2)
    // A client without a name shows "-"; one without a type name has no tag.
    await expect(clientRow('-').count()).resolves.toBe(1)
    await expect(clientRow('北京华信律师事务所合作客户').locator('[data-test="client-kind"]').count()).resolves.toBe(0)

    // A slow reply to "李" must not land after the reply to "李娜".
    await h.fault({ path: LIST, delayMs: 800, times: 1 })
    // The timing matters here. The fault holds the reply to 李 for 800 ms, the second character
    // follows after about 100 ms, and the later wait of 1000 ms runs past the moment the held
    // reply would have landed.
    const search = h.page.locator('[data-test="client-search"] input')
    await search.pressSequentially('李')
    await h.page.waitForTimeout(100)
    await search.pressSequentially('娜')
    await expect.poll(async () => names().allTextContents()).toEqual(['李娜'])
    await h.page.waitForTimeout(1000)
    expect(await names().allTextContents()).toEqual(['李娜'])
    // The search for "李娜" aborted the one for "李": it reached the stand-in, which may not have read
    // its body before the browser let go of it.
    const searches = listBodies().slice(2)
    // The first two requests were the pages loaded on opening. Both searches start again at page
    // 1.
    expect(searches.map((r) => r.url)).toEqual([page(1), page(1)])
    expect([null, { type: 1, appQuery: '李', search: '' }]).toContainEqual(searches[0].body)
    expect(searches[1].body).toEqual({ type: 1, appQuery: '李娜', search: '' })
    await search.fill('李')
    // The same single character now gives both clients, as the delay was used up by the first
    // search for it.
    await expect.poll(async () => names().allTextContents()).toEqual(['李娜', '李志强'])
    await search.fill('')
    await expect.poll(() => names().count()).toBe(17)
  })

  it('hands the chosen client back through searches; back changes nothing', async () => {
    await openPicker()
    await clientRow('李娜').click()
    await expect(clientRow('李娜').getAttribute('aria-checked')).resolves.toBe('true')
    await h.page.locator('[data-test="client-search"] input').fill('广州')
    // The chosen client is no longer among the rows, yet confirming still returns 李娜: the choice
    // is kept apart from the list on show.
    await expect.poll(async () => names().allTextContents()).toEqual(['广州恒达贸易有限公司'])
    await h.page.locator('[data-test="confirm-client"]').click()
    await shown('委托人姓名').filter({ hasText: '李娜' }).waitFor()
    expect(await model()).toMatchObject({
      partyName: '李娜',
      partyMobile: '13911082736',
      partyTypeName: '个人',
      partyType: 'personal',
      partyId: 'cl2002',
    })

    await shown('委托人姓名').click()
    await names().first().waitFor()
    // Takes the last back button, the one of the page on top.
    await h.page.locator('header button[aria-label="返回"]').last().click()
    await row('案件名称').waitFor()
    // Waits before comparing, so that a change arriving after the page has closed would still be
    // caught.
    await h.page.waitForTimeout(400)
    await expect(shown('委托人姓名').textContent()).resolves.toBe('李娜')

    // Confirming with nothing chosen changes nothing either.
    await shown('委托人姓名').click()
    await names().first().waitFor()
    await h.page.locator('[data-test="confirm-client"]').click()
    await row('案件名称').waitFor()
    await h.page.waitForTimeout(400)
    expect(await model()).toMatchObject({ partyName: '李娜', partyId: 'cl2002' })
  })

  it('adds an enterprise client: required rows, one post per tap, the list shows it', async () => {
    await openAddForm()
    await h.page.locator('[data-test="client-confirm"]').click()
    await h.page.getByText('请完善必填项').waitFor()
    await row('企业名称').getByText('请输入企业名称').waitFor()
    await row('联系人电话').getByText('请输入联系人电话').waitFor()
    // Option rows never show an error line.
    await expect(row('客户等级').getByText('请选择客户等级').count()).resolves.toBe(1)
    expect(h.requests(SAVE)).toEqual([])

    await fillEnterprise()
    await h.page.waitForTimeout(3200)
    // A refused save keeps the screen and every value.
    await h.fault({ path: SAVE, code: 1, message: '', times: 1 })
    await h.page.locator('[data-test="client-confirm"]').click()
    await h.page.getByText('保存失败').waitFor()
    await expect(field('企业名称').inputValue()).resolves.toBe('佛山顺德美瑞家居有限公司')
    await expect(shown('客户来源').textContent()).resolves.toBe('网络咨询')
    expect(h.requests(SAVE)).toHaveLength(1)

    await h.page.waitForTimeout(3200)
    // Holds the reply for 500 ms so that the second tap of the double click lands while the first
    // save is still under way.
    await h.fault({ path: SAVE, delayMs: 500, times: 1 })
    const listBefore = h.requests(LIST).length
    await h.page.locator('[data-test="client-confirm"]').dblclick()
    await h.page.getByText('保存成功').waitFor()
    const saves = h.requests(SAVE)
    // One refused save plus one for the double click makes two; a third would mean that both taps
    // had posted.
    expect(saves).toHaveLength(2)
    const body = saves[1].body as Record<string, unknown>
    // Arrays are compared in order, so this fixes the order of the keys as well as the set. Rows
    // left empty must still send their key, for example with null, because JSON drops undefined. A
    // new field in the request has to be added here.
    expect(Object.keys(body)).toEqual([
      'userName',
      'userMobile',
      'userCert',
      'address',
      'province',
      'city',
      'district',
      'addressString',
      'userType',
      'roleType',
      'contactName',
      'contactJob',
      'contactMobile',
      'contactBirth',
      'contactQq',
      'contactWx',
      'enterpriseAddress',
      'enterpriseRegisterTime',
      'enterpriseLegalName',
      'enterpriseLegalJob',
      'remark',
      'enterpriseName',
      'enterpriseCreditCode',
      'userLevel',
      'userLevelName',
      'userSource',
      'userSourceName',
      'relatedUserId',
    ])
    // Choices are sent as codes with their names beside them: A级 becomes '1' and 网络咨询 becomes '2'.
    // An enterprise has its name in enterpriseName, so userName is null.
    expect(body).toMatchObject({
      userType: 'enterprise',
      enterpriseName: '佛山顺德美瑞家居有限公司',
      userLevel: '1',
      userLevelName: 'A级',
      userSource: '2',
      userName: null,
    })

    await clientRow('佛山顺德美瑞家居有限公司').waitFor()
    // Cuts off the requests made before the save. The first one after it must be page 1 with an
    // empty search, so the list is loaded from its start.
    const reload = h.requests(LIST).slice(listBefore)
    expect([reload[0].url, reload[0].body]).toEqual([`${LIST}?pageNo=1&pageSize=10`, { type: 1, appQuery: '', search: '' }])
    // The new client is not chosen for the user.
    await expect(clientRow('佛山顺德美瑞家居有限公司').getAttribute('aria-checked')).resolves.toBe('false')
  })

  it('a private client shows its own rows and needs its own keys', async () => {
    await openAddForm()
    // Typed before the type is switched, to see at the end what becomes of a value whose row is
    // gone.
    await field('企业名称').fill('临时企业名')
    await row('客户类型').locator('.van-radio', { hasText: '个人' }).locator('.van-radio__icon').click()
    await row('客户姓名').waitFor()
    for (const gone of ['企业名称', '联系人电话', '企业地址']) await expect(row(gone).count()).resolves.toBe(0)
    await expect(h.page.getByText('联系人信息').count()).resolves.toBe(0)

    await h.page.locator('[data-test="client-confirm"]').click()
    await h.page.getByText('请完善必填项').waitFor()
    await row('客户姓名').getByText('请输入客户姓名').waitFor()
    await row('客户手机号').getByText('请输入客户手机号').waitFor()
    // The certificate number is optional, so the failed check leaves this row without an error
    // line.
    await expect(row('证件号码').locator('.van-field__error-message').count()).resolves.toBe(0)

    await field('客户姓名').fill('黄小明')
    await field('客户手机号').fill('13500135000')
    await pick('客户等级', 'B级')
    await pick('客户来源', '老客户介绍')
    await h.page.waitForTimeout(3200)
    await h.page.locator('[data-test="client-confirm"]').click()
    await h.page.getByText('保存成功').waitFor()
    // The enterprise name typed before the switch goes with the private client.
    expect(h.requests(SAVE)[0].body).toMatchObject({
      userType: 'personal',
      userName: '黄小明',
      enterpriseName: '临时企业名',
      userSourceName: '老客户介绍',
    })
    await clientRow('黄小明').waitFor()
  })
})
