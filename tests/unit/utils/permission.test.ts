/*
 * Drives the permission check against a scripted device and follows each path to its boolean
 * result: already granted, first request, and a request refused before. The stored `permission8`
 * flag separates the last two, so those cases start from a fresh session and an empty page. The
 * fake device logs the calls that reach the system, which lets a case assert their order as well
 * as their absence. The last block covers how the gallery permission index is chosen from the SDK
 * level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshSession } from '../helpers'
import { MyPermisssion } from '@/utils/MyPermisssion'
import type { PermissionDevice, PermissionState } from '@/common/services/permissions'
import { galleryPermissionIndex, sdkFromUserAgent } from '@/common/services/permissions'

/**
 * `status` stays fixed for the life of the fake, even after `request` has answered. A denied
 * device therefore still reports 'denied' on the next check, and only the stored flag changes what
 * happens.
 */
function fakeDevice(status: PermissionState, answer: PermissionState = 'granted') {
  const log: string[] = []
  let resume: (() => void) | null = null
  const device: PermissionDevice = {
    status: async () => status,
    request: async () => {
      // The overlay state is read at the moment the request arrives, because it is false again
      // once the check has finished.
      log.push(`request overlay=${MyPermisssion.overlayShown}`)
      return answer
    },
    openSettings: async () => void log.push('settings'),
    appName: async () => 'Velmora管理端',
    sdkLevel: () => 33,
    // Holds one callback at a time; the returned function drops it, so a resume after
    // unsubscribing does nothing.
    onResume: (cb) => {
      resume = cb
      return () => (resume = null)
    },
  }
  return { device, log, resume: () => resume?.() }
}

// The newest dialog (an earlier one may still be fading out).
const dialogText = () => [...document.querySelectorAll('.van-dialog__message')].pop()?.textContent ?? null
/**
 * Takes the last match, as above; with no match the value is undefined at run time and `.click()`
 * throws, which fails the test.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].filter((b) => b.textContent?.includes(label)).pop()!

describe('MyPermisssion.checkPermission', () => {
  let prefs: Awaited<ReturnType<typeof freshSession>>['prefs']
  const original = MyPermisssion.device

  beforeEach(async () => {
    ;({ prefs } = await freshSession())
    document.body.innerHTML = ''
  })
  afterEach(() => {
    // The device is a property of a shared object, so a fake left in place would reach the next
    // test.
    MyPermisssion.device = original
  })

  it.each(['granted', 'limited'] as const)('%s: true at once, no flag, no overlay', async (status) => {
    const f = fakeDevice(status)
    MyPermisssion.device = f.device
    await expect(MyPermisssion.checkPermission(8)).resolves.toBe(true)
    expect(prefs.data.has('permission8')).toBe(false)
    expect(f.log).toEqual([])
    expect(document.querySelector('[data-test="permission-info"]')).toBeNull()
  })

  it('first request: stores the flag, explains during the system request, removes the explanation', async () => {
    const f = fakeDevice('prompt', 'granted')
    MyPermisssion.device = f.device
    await expect(MyPermisssion.checkPermission(8)).resolves.toBe(true)
    expect(prefs.data.get('permission8')).toBe('true')
    expect(f.log).toEqual(['request overlay=true'])
    expect(MyPermisssion.overlayShown).toBe(false)
  })

  it('the explanation names the app and the permission, and goes when the app resumes', async () => {
    const f = fakeDevice('prompt')
    MyPermisssion.device = f.device
    await MyPermisssion.showPermissionRequestInfoDialog(1)
    expect(document.querySelector('[data-test="permission-info"]')?.textContent).toContain('Velmora管理端 申请获取相机权限')
    f.resume()
    expect(document.querySelector('[data-test="permission-info"]')).toBeNull()
  })

  it('denied once: later checks offer the settings and never ask the system again', async () => {
    const f = fakeDevice('denied', 'denied')
    MyPermisssion.device = f.device
    await expect(MyPermisssion.checkPermission(8)).resolves.toBe(false)
    expect(f.log).toEqual(['request overlay=true'])

    // Not awaited yet: the check stays pending until a dialog button is clicked, so awaiting it
    // here would hang the test.
    const second = MyPermisssion.checkPermission(8)
    await flushPromises()
    expect(dialogText()).toBe('需要授予Velmora管理端 为方便您给我们打电话反馈问题，联系同事或客户。')
    button('去开启').click()
    await expect(second).resolves.toBe(false)
    expect(f.log).toEqual(['request overlay=true', 'settings'])

    const third = MyPermisssion.checkPermission(8)
    await flushPromises()
    button('以后再说').click()
    await expect(third).resolves.toBe(false)
    expect(f.log).toHaveLength(2)
  })

  it('a tap outside the dialog answers nothing, so the check is false', async () => {
    await freshSession({ permission9: 'true' })
    MyPermisssion.device = fakeDevice('denied').device
    const pending = MyPermisssion.showPermissionConfirmDialog(9)
    await flushPromises()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await expect(pending).resolves.toBeUndefined()
  })

  it('the dialog text of each permission with a text of its own', () => {
    expect(MyPermisssion._permissionText('App', 15)).toBe(
      '需要授予App 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
    )
    expect(MyPermisssion._permissionText('App', 17)).toBe('需要授予Appnotification')
    expect(MyPermisssion._names).toHaveLength(35)
    expect(MyPermisssion._names[32]).toBe('视频')
  })
})

// SDK 33 gives index 9 and SDK 32 gives 15, which fixes the boundary between them; a user agent
// without Android yields null, and that also takes 9.
describe('gallery permission by Android version', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit', 33, 9],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit', 32, 15],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', null, 9],
  ])('%s → SDK %s → permission %d', (ua, sdk, index) => {
    expect(sdkFromUserAgent(ua)).toBe(sdk)
    expect(galleryPermissionIndex({ sdkLevel: () => sdk } as PermissionDevice)).toBe(index)
  })
})
