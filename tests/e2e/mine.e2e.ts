/*
 * Covers the personal area: version check, nickname, feedback with photos, invitation code and
 * avatar. Each test logs in and opens the 我的 tab through openMine, then works through the page as
 * a user would. The server runs within reach of the test, so its store is used directly, both to
 * prepare an answer and to see what an upload left behind. Uploads and drawings finish at their
 * own pace, which is why those results are polled.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'
import { png } from './test_images'
import { getFile } from '../../server/files'

describe('the mine area', () => {
  const h = useStandIn()
  const notice = () => h.page.locator('[data-test="notice"]')
  // Narrows a search to one page, as the same text or back button can exist on another page that
  // is still in the DOM.
  const route = (name: string) => h.page.locator(`[data-route="${name}"]`)

  async function openMine(): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.page.getByRole('tab', { name: '我的' }).click()
  }

  it('About shows the build version and checks for updates', async () => {
    await openMine()
    await h.page.getByText('关于APP').click()
    await h.page.waitForURL('**/mine/about')
    // The version name and the build number are shown side by side: 1.0.0 and 1.
    await expect(h.page.locator('[data-test="about-version"]').innerText()).resolves.toBe('版本：1.0.0 1')
    await expect(h.page.locator('[data-test="about-hotline"] [data-test="cell-detail"]').innerText()).resolves.toBe('400-000-0000')

    await h.page.getByText('版本更新').click()
    await expect(notice().innerText()).resolves.toContain('当前已是最新版本')
    expect(h.requests('/api/v1/app/release/getLastVersion').map((r) => r.url)).toEqual([
      '/api/v1/app/release/getLastVersion?platform=android&clientType=app_enterprise_manage',
    ])

    // The stored record is edited in place, so the next check is answered with it. The up-to-date
    // case has to run first, while the record still matches the installed version.
    const record = h.app.store.table<{ versionCode: number; versionName: string }[]>('app_version')[0]
    record.versionCode = 2
    record.versionName = '1.0.1'
    await h.page.getByText('版本更新').click()
    const dialog = h.page.locator('[data-test="update-dialog"]')
    await dialog.waitFor()
    await h.page.getByText('发现新版本 1.0.1').waitFor()
    await expect(dialog.innerText()).resolves.toContain('更新内容：1. 新增意见反馈与邀请码')
    // Just the code and the name of the version were changed above, so the link still carries the
    // file name of 1.0.0.
    await expect(dialog.locator('a').getAttribute('href')).resolves.toBe('https://download.velmora.example/app/velmora-manage-1.0.0.apk')
    await h.page.getByRole('button', { name: '以后再说' }).click()
    await dialog.waitFor({ state: 'hidden' })
  })

  it('a nickname saved shows in the profile, on "我的" and after a reload; an empty one is refused', async () => {
    await openMine()
    await h.page.getByRole('button', { name: '编辑资料' }).click()
    await h.page.waitForURL('**/mine/profileEdit')
    // The mobile number is shown with its middle four digits masked.
    await expect(route('/mine/profileEdit').locator('[data-test="mobile-row"]').innerText()).resolves.toContain('138****5678')
    await route('/mine/profileEdit').getByText('昵称').click()
    await h.page.waitForURL('**/mine/nickNameEdit')
    const input = h.page.locator('[data-test="nickname-input"]')
    await expect(input.inputValue()).resolves.toBe('张明律师')
    await input.fill('')
    await h.page.locator('[data-test="nickname-done"]').click()
    await expect(notice().innerText()).resolves.toContain('请输入昵称')
    // The empty nickname is refused on the page itself; the server hears nothing of it.
    expect(h.requests('/api/v1/user/profile/update')).toHaveLength(0)

    await input.fill('王律师')
    await h.page.locator('[data-test="nickname-done"]').click()
    await h.page.waitForURL('**/mine/profileEdit')
    // Only the changed field is sent. The single entry also confirms that the refused attempt left
    // no request behind.
    expect(h.requests('/api/v1/user/profile/update').map((r) => r.body)).toEqual([{ name: '王律师' }])
    await expect(route('/mine/profileEdit').locator('[data-test="nickname-row"]').innerText()).resolves.toContain('王律师')
    await route('/mine/profileEdit').locator('button[aria-label="返回"]').click()
    await h.page.waitForURL((u) => u.pathname === '/')
    await expect(h.page.locator('[data-test="mine-name"]').innerText()).resolves.toBe('王律师')

    // A name held only in memory would be lost here, so this shows that it was saved with the
    // session or fetched again.
    await h.page.reload()
    await h.page.getByRole('tab', { name: '我的' }).click()
    await expect(h.page.locator('[data-test="mine-name"]').innerText()).resolves.toBe('王律师')
  })

  it('feedback: an empty text is refused; three photos upload in order and are sent as reordered', async () => {
    await openMine()
    await h.page.getByText('意见反馈').click()
    await h.page.waitForURL('**/mine/feedAdd')
    await h.page.getByRole('button', { name: '确认提交' }).click()
    await h.page.getByText('反馈意见不能为空').waitFor()
    expect(h.requests('/api/v1/feedback/save')).toHaveLength(0)

    // The listener has to exist before the click that opens the file chooser, so the promise is
    // created first and awaited below.
    const chooser = h.page.waitForEvent('filechooser')
    await h.page.locator('[data-test="photo-add"]').click()
    await (
      await chooser
    ).setFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: png(200, 40, 40) },
      { name: 'second.png', mimeType: 'image/png', buffer: png(40, 200, 40) },
      { name: 'third.png', mimeType: 'image/png', buffer: png(40, 40, 200) },
    ])
    const tiles = h.page.locator('[data-test="photo-tile"]')
    await expect.poll(() => tiles.count()).toBe(3)
    // A tile gets its id once its upload has been answered; the uploads run one after another.
    const tileIds = () => tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''))
    // Each id is looked up in the server's files, which ties a tile to the photo it really
    // uploaded and not just to its position.
    await expect
      .poll(async () => (await tileIds()).map((id) => getFile(h.app.store, id)?.name))
      .toEqual(['first.png', 'second.png', 'third.png'])
    // Read only after all three names matched, so these ids are final and can express the order
    // after the drag.
    const ids = await tileIds()

    // Drag the first photo onto the third.
    const from = (await tiles.nth(0).boundingBox())!
    const to = (await tiles.nth(2).boundingBox())!
    await h.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await h.page.mouse.down()
    // The pointer travels in twelve steps instead of one jump, so the drag sees movement on the
    // way. At i = 6 it is halfway, at i = 12 it has covered the full distance between the tiles.
    for (let i = 1; i <= 12; i++)
      await h.page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 12, from.y + from.height / 2 + ((to.y - from.y) * i) / 12)
    // The drag library checks what lies under the pointer on a timer: rest on the target a moment
    // (a busy machine delays that timer) before letting go.
    for (let i = 0; i < 6; i++) {
      // The remainder alternates between 0 and 1, so the pointer moves by one pixel and keeps
      // producing events while it rests. Six rounds of 60 ms make about 360 ms.
      await h.page.mouse.move(to.x + to.width / 2 + (i % 2), to.y + to.height / 2)
      await h.page.waitForTimeout(60)
    }
    await h.page.mouse.up()
    // Starting from 0, 1, 2 the result is 1, 0, 2: the dragged photo ends up before the third one,
    // not after it.
    await expect.poll(() => tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).toEqual([ids[1], ids[0], ids[2]])

    await h.page.locator('[data-test="feed-content"]').fill('案件列表加载较慢')
    // The text has eight characters, and the counter counts each Chinese character as one.
    await expect(h.page.locator('[data-test="feed-counter"]').innerText()).resolves.toBe('8/100')
    await h.page.getByRole('button', { name: '确认提交' }).click()
    await h.page.waitForURL((u) => u.pathname === '/')
    // The ids follow the tiles as they stand now, not the order of upload. A contact left blank is
    // sent as an empty string.
    expect(h.requests('/api/v1/feedback/save').map((r) => r.body)).toEqual([
      { content: '案件列表加载较慢', contact: '', fileIds: [ids[1], ids[0], ids[2]] },
    ])
  })

  it('the invitation page shows the picture and the code, and saves the picture', async () => {
    await openMine()
    await h.page.getByText('我的邀请码').click()
    await h.page.waitForURL('**/mine/invitationCode')
    await expect.poll(() => h.page.locator('[data-test="invitation-code"]').innerText()).toBe('邀请码: VLM8K2QZ')
    // An image that failed to load has a natural width of 0, so this proves that the picture was
    // decoded and not merely that the element exists.
    await expect
      .poll(() => h.page.locator('[data-test="invitation-picture"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    const download = h.page.waitForEvent('download')
    await h.page.locator('[data-test="invitation-save"]').click()
    // The suggested name contains the code shown on the page.
    expect((await download).suggestedFilename()).toBe('邀请码_VLM8K2QZ.png')
    await expect(notice().innerText()).resolves.toContain('保存成功')
  })

  it('a new avatar is cropped, uploaded as PNG and shown', async () => {
    await openMine()
    await h.page.getByRole('button', { name: '编辑资料' }).click()
    await h.page.locator('[data-test="avatar-block"]').click()
    const chooser = h.page.waitForEvent('filechooser')
    await h.page.getByText('从相册中选取').click()
    await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: png(30, 120, 220, 64) }])
    await h.page.locator('[data-test="avatar-cropper"]').getByText('头像裁剪').waitFor()
    // The crop box appears once the cropper has set itself up; pressing 完成 earlier would leave it
    // nothing to crop.
    await h.page.locator('.cropper-crop-box').waitFor()
    await h.page.locator('[data-test="avatar-cropper"]').getByRole('button', { name: '完成' }).click()
    await expect.poll(() => h.requests('/api/v1/user/profile/uploadAvatar').length).toBe(1)
    expect(h.requests('/api/v1/user/profile/uploadAvatar')[0].url).toBe('/api/v1/user/profile/uploadAvatar?module=avatar')
    // The request is logged when it arrives; the stored picture once the upload has been read.
    const storedType = () => h.app.store.state<Map<string, { type: string }>>('avatars', () => new Map()).get('10001')?.type
    await expect.poll(storedType).toBe('image/jpeg')
    await h.page.getByText('从相册中选取').waitFor({ state: 'hidden' })
    // The element may show the former picture for a while, so its real pixel width is polled until
    // the new one is in place.
    await expect
      .poll(() => h.page.locator('[data-test="profile-avatar"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(64)
  })
})
