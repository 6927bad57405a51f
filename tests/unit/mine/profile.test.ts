/*
 * Tests changing the nickname and the avatar, from the edit logic through the recorded request to
 * what the device keeps. A saved nickname has to reach the user store, the stored preferences and
 * the logic behind the mine card, while a refused one must leave the store and the card alone. The
 * avatar tests replace the permission check and the image picker, then follow a picture through
 * cropping, upload and the new avatar address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { EditLogic, EditNicknameLogic, profileAvatarUrl } from '@/pages/mine/profile/logic'
import { MineLogic } from '@/pages/mine/logic'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { useUserStore } from '@/common/store/user_store'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { ImagePicker } from '@/common/services/camera'

const notices = () => noticeQueue.map((n) => `${n.title}:${n.message}`)

describe('EditNicknameLogic', () => {
  let prefs: Awaited<ReturnType<typeof freshSession>>['prefs']
  let mine: MineLogic

  beforeEach(async () => {
    ;({ prefs } = await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) }))
    mine = await LogicRunner.open(new MineLogic())
    // The nickname logic gets this instance when it looks up another open logic, which lets the
    // tests read the card's name from `mine`.
    vi.spyOn(Nav, 'findLogic').mockReturnValue(mine as never)
    vi.spyOn(Nav, 'pop').mockResolvedValue()
  })

  it('"完成" does nothing before an edit; an empty name says "请输入昵称"', async () => {
    const sent = recordTransport()
    const logic = await LogicRunner.open(new EditNicknameLogic())
    expect(logic.state.name).toBe('张明律师')
    // The name is still the loaded one, so this submit is silent; the single notice expected below
    // comes from the empty name.
    await logic.handleSubmitForm()
    logic.setName('')
    await logic.handleSubmitForm()
    expect(sent).toEqual([])
    expect(notices()).toEqual(['提示:请输入昵称'])
  })

  it('a name with a direction control is refused before sending', async () => {
    const sent = recordTransport()
    const logic = await LogicRunner.open(new EditNicknameLogic())
    // U+202E makes the characters after it display right to left, so 师律 would be shown as 律师 and
    // the name would look like the one already stored.
    logic.setName('张明\u202E师律')
    await logic.handleSubmitForm()
    expect(sent).toEqual([])
    expect(notices()).toEqual(['提示:昵称不能包含不可见的方向控制字符'])
  })

  it('a saved name reaches the stored profile and the mine card', async () => {
    const sent = recordTransport(() => ({ body: { success: true, message: '修改成功' } }))
    const logic = await LogicRunner.open(new EditNicknameLogic())
    logic.setName('王律师')
    await logic.handleSubmitForm()
    expect(sent.map((s) => [s.url, s.body])).toEqual([['/jx-api/api/v1/user/profile/update', { name: '王律师' }]])
    expect(useUserStore().profile.name).toBe('王律师')
    // The stored copy is checked apart from the store, since updating memory alone would lose the
    // new name at the next start.
    expect(JSON.parse(prefs.data.get('user_profile')!).name).toBe('王律师')
    expect(mine.state.name).toBe('王律师')
    expect(Nav.pop).toHaveBeenCalledTimes(1)
  })

  it('a refused save changes nothing on the device', async () => {
    recordTransport(() => ({ body: { success: false, message: '昵称不合法' } }))
    const logic = await LogicRunner.open(new EditNicknameLogic())
    logic.setName('王律师')
    await logic.handleSubmitForm()
    // The typed name stays in the form so the user can correct it, while the store and the card
    // keep the old one.
    expect([useUserStore().profile.name, mine.state.name, logic.state.name]).toEqual(['张明律师', '张明律师', '王律师'])
    expect(Nav.pop).not.toHaveBeenCalled()
  })
})

describe('EditLogic.pickImage', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })

  it('asks the camera permission for the camera; refused says "授权失败"', async () => {
    const check = vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValue(false)
    const logic = await LogicRunner.open(new EditLogic())
    await logic.pickImage('camera')
    expect(check).toHaveBeenCalledWith(1)
    expect(notices()).toEqual(['提示:授权失败'])
  })

  it('a cancelled crop uploads nothing and keeps the sheet; a crop uploads as PNG and reloads the avatar', async () => {
    vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValue(true)
    vi.spyOn(ImagePicker, 'pickOne').mockResolvedValue({ blob: new Blob(['jpg']), name: 'IMG_1.jpg' })
    const sent = recordTransport(() => ({ body: { code: 0 } }))
    const logic = await LogicRunner.open(new EditLogic())
    logic.state.sheetOpen = true
    // No crop function has been assigned yet, and the pick ends like a cancelled crop: no request,
    // and the sheet stays open.
    await logic.pickImage('gallery')
    expect([sent.length, logic.state.sheetOpen]).toEqual([0, true])

    // The crop hands back a JPEG blob on purpose, so the image/png expected below shows that the
    // upload sets its own type.
    logic.cropImage = async () => new Blob(['cropped'], { type: 'image/jpeg' })
    const before = logic.avatarUrl
    // Lets the clock move on, so a stamp based on the time would differ from the one in `before`.
    await new Promise((r) => setTimeout(r, 2))
    await logic.pickImage('gallery')
    expect(sent.map((s) => s.url)).toEqual(['/jx-api/api/v1/user/profile/uploadAvatar?module=avatar'])
    const file = (sent[0].body as FormData).get('file') as File
    expect(file.type).toBe('image/png')
    expect(logic.state.sheetOpen).toBe(false)
    expect(logic.avatarUrl).not.toBe(before)
    expect(logic.avatarUrl).toBe(profileAvatarUrl('10001', logic.state.avatarStamp))
  })

  it('every visit shows the same avatar address until the avatar changes', async () => {
    const first = (await LogicRunner.open(new EditLogic())).avatarUrl
    // Time passes between the two visits, so an address stamped on opening would change and fail
    // the next check.
    await new Promise((r) => setTimeout(r, 2))
    const second = await LogicRunner.open(new EditLogic())
    expect(second.avatarUrl).toBe(first)
    vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValue(true)
    vi.spyOn(ImagePicker, 'pickOne').mockResolvedValue({ blob: new Blob(['jpg']), name: 'IMG_1.jpg' })
    recordTransport(() => ({ body: { code: 0 } }))
    second.cropImage = async () => new Blob(['cropped'], { type: 'image/jpeg' })
    await second.pickImage('gallery')
    expect(second.avatarUrl).not.toBe(first)
    // The new stamp has to outlive the logic that made it: a later visit must show the changed
    // address, not go back to the first one.
    expect((await LogicRunner.open(new EditLogic())).avatarUrl).toBe(second.avatarUrl)
  })
})
