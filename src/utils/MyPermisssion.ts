// MyPermisssion: asks for a runtime permission the app's way. The first time, the system request
// runs under a full-screen explanation; after that the app never asks the system again but offers
// the app's page in the system settings ("以后再说" / "去开启").
import { createApp, h, ref, type App as VueApp } from 'vue'
import { Dialog, Icon } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/icon/style'
import { PrefKeys, StorageService } from '@/common/services/storage'
import { Permissions, type PermissionDevice } from '@/common/services/permissions'
import { BackHandlers } from '@/common/utils/back_handlers'

const SAME = [
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'nearbyWifiDevices',
]

/** Short names by permission number (0 to 34). */
const NAMES: readonly string[] = [
  '日历',
  '相机',
  '联系人',
  '位置',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  '麦克风',
  '打电话',
  '照片',
  '相册写入',
  'reminders',
  'sensors',
  'sms',
  'speech',
  '文件',
  ...SAME,
  '视频',
  'audio',
  'scheduleExactAlarm',
]

/** Texts of the confirmation dialog where they differ from the short name. */
const TEXTS: Record<number, string> = {
  1: ' 相机权限，以正常使用拍摄图片视频、视频通话等功能。',
  7: ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。',
  8: ' 为方便您给我们打电话反馈问题，联系同事或客户。',
  9: ' 访问照片权限，以正常使用发送图片、视频等功能。',
  10: ' 访问相册写入权限，以正常使用存储图片、视频等功能。',
  15: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
  32: ' 访问相册中视频权限，以正常使用发送视频等功能。',
}

const ALBUM_TEXT = '为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。'

/** The explanation shown over the app during the first system request. */
export interface PermissionInfo {
  name: string
  icon: string
  text: string
}

const INFOS: Record<number, PermissionInfo> = {
  1: {
    name: '相机',
    icon: 'photograph',
    text: '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话和扫码加群，请允许我们访问摄像头进行拍摄照片和视频。',
  },
  7: { name: '麦克风', icon: 'volume-o', text: '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。' },
  8: { name: '打电话', icon: 'phone-o', text: '为方便您给我们打电话反馈问题，联系同事或客户。' },
  9: { name: '相册', icon: 'photo-o', text: ALBUM_TEXT },
  15: {
    name: '存储',
    icon: 'folder-o',
    text: '为方便您查看和选择相册里的图片文件视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、文件、媒体内容。',
  },
  32: { name: '相册', icon: 'photo-o', text: ALBUM_TEXT },
}

function mount(render: () => ReturnType<typeof h>): { app: VueApp; host: HTMLElement } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render })
  app.mount(host)
  return { app, host }
}

function unmount(m: { app: VueApp; host: HTMLElement }): void {
  m.app.unmount()
  m.host.remove()
}

interface OverlayEntry {
  remove(): void
}

export class MyPermisssion {
  /** Where the device is asked; tests put a fake here. */
  static device: PermissionDevice = Permissions
  /** The explanation overlay now shown. */
  private static overlay: OverlayEntry | null = null

  static readonly _names = NAMES

  static _permissionText(appName: string, index: number): string {
    return `需要授予${appName}${TEXTS[index] ?? NAMES[index] ?? ''}`
  }

  static infoOf(index: number): PermissionInfo {
    return INFOS[index] ?? { name: '', icon: '', text: '' }
  }

  static flagKey(index: number): string {
    return `${PrefKeys.permissionPrefix}${index}`
  }

  static checkPermissionSetBefore(index: number): boolean {
    return StorageService.to.getFlag(MyPermisssion.flagKey(index))
  }

  static async setLocalPermission(index: number): Promise<void> {
    await StorageService.to.setFlag(MyPermisssion.flagKey(index), true)
  }

  /** True when the permission is granted at the end; callers go on only then. */
  static async checkPermission(index: number): Promise<boolean> {
    const device = MyPermisssion.device
    try {
      const status = await device.status(index)
      if (status === 'granted' || status === 'limited') return true
      const goOn = await MyPermisssion.showPermissionConfirmDialog(index)
      if (goOn !== true) return false
      const answer = await device.request(index)
      MyPermisssion.removeOverlay()
      return answer === 'granted'
    } catch (e) {
      MyPermisssion.removeOverlay()
      console.error('permission check failed: ', e)
      return false
    }
  }

  /**
   * Asked before: the dialog ("以后再说" false, "去开启" false and the settings page, a tap
   * outside nothing). First time: stores the flag, shows the explanation and answers true.
   */
  static async showPermissionConfirmDialog(index: number): Promise<boolean | undefined> {
    if (MyPermisssion.checkPermissionSetBefore(index)) {
      const appName = await MyPermisssion.device.appName()
      const choice = await MyPermisssion.confirm(MyPermisssion._permissionText(appName, index))
      if (choice === 'settings') void MyPermisssion.device.openSettings()
      return choice === undefined ? undefined : false
    }
    await MyPermisssion.setLocalPermission(index)
    void MyPermisssion.showPermissionRequestInfoDialog(index)
    return true
  }

  /** Lays the explanation over the app until the request ends or the app resumes. */
  static async showPermissionRequestInfoDialog(index: number): Promise<void> {
    const appName = await MyPermisssion.device.appName()
    const info = MyPermisssion.infoOf(index)
    MyPermisssion.overlay?.remove()
    let mounted: ReturnType<typeof mount> | null = null
    let stopResume: (() => void) | null = null
    const entry: OverlayEntry = {
      remove() {
        stopResume?.()
        stopResume = null
        if (mounted) unmount(mounted)
        mounted = null
        if (MyPermisssion.overlay === entry) MyPermisssion.overlay = null
      },
    }
    MyPermisssion.overlay = entry
    mounted = mount(() =>
      h('div', { class: 'permission-info', 'data-test': 'permission-info', style: OVERLAY_STYLE }, [
        h('div', { style: PANEL_STYLE }, [
          info.icon ? h(Icon, { name: info.icon, size: '50', color: '#fff' }) : null,
          h('div', { style: 'margin-top:10px;font-size:18px' }, `${appName} 申请获取${info.name}权限`),
          h('div', { style: 'margin-top:20px;font-size:16px;line-height:1.5' }, info.text),
        ]),
      ]),
    )
    stopResume = MyPermisssion.device.onResume(() => entry.remove())
  }

  private static removeOverlay(): void {
    MyPermisssion.overlay?.remove()
  }

  /** Test helper: whether the explanation is showing. */
  static get overlayShown(): boolean {
    return MyPermisssion.overlay !== null
  }

  private static confirm(message: string): Promise<'later' | 'settings' | undefined> {
    return new Promise((resolve) => {
      const show = ref(true)
      let settled = false
      const finish = (choice: 'later' | 'settings' | undefined) => {
        if (settled) return
        settled = true
        show.value = false
        unregister()
        resolve(choice)
        setTimeout(() => unmount(mounted), 300)
      }
      const unregister = BackHandlers.push(() => finish(undefined))
      const mounted = mount(() =>
        h(Dialog, {
          show: show.value,
          message,
          showCancelButton: true,
          cancelButtonText: '以后再说',
          confirmButtonText: '去开启',
          closeOnClickOverlay: true,
          closeOnPopstate: false,
          onCancel: () => finish('later'),
          onConfirm: () => finish('settings'),
          'onUpdate:show': (v: boolean) => !v && finish(undefined),
        }),
      )
    })
  }
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:3000;padding:env(safe-area-inset-top,0px) 40px env(safe-area-inset-bottom,0px);box-sizing:border-box;pointer-events:none'
const PANEL_STYLE = 'margin-top:50px;padding:20px;border-radius:8px;background:rgba(0,0,0,0.7);color:#fff;text-align:center'
