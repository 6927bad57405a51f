// Runtime permissions of the device: status, the system request, the app's page in the system
// settings, the app's name and the Android SDK level. In a browser everything counts as granted.
import { Settings } from '../config/settings'
import { isNative, platformName } from './platform'

export type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale'

/** Permission numbers the app asks for (positions in the platform's permission list). */
export const PermissionIndex = {
  camera: 1,
  phone: 8,
  photos: 9,
  storage: 15,
  videos: 32,
} as const

export interface PermissionDevice {
  status(index: number): Promise<PermissionState>
  request(index: number): Promise<PermissionState>
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>
  appName(): Promise<string>
  /** Android SDK level, or null when not on Android. */
  sdkLevel(): number | null
  /** Calls back when the app comes to the foreground again; returns the unsubscribe. */
  onResume(callback: () => void): () => void
}

/** The native side that opens the app's settings page. */
interface AppSettingsPlugin {
  open(): Promise<void>
}
let appSettings: AppSettingsPlugin | null = null
// The plugins' code loads on a phone only, when first asked.
async function AppSettings(): Promise<AppSettingsPlugin> {
  appSettings ??= (await import('@capacitor/core')).registerPlugin<AppSettingsPlugin>('AppSettings')
  return appSettings
}
const camera = () => import('@capacitor/camera').then((m) => m.Camera)
const app = () => import('@capacitor/app').then((m) => m.App)

/** Android release → SDK level; Android 12L (32) is reported as 12, which counts the same here. */
export function sdkFromUserAgent(ua: string): number | null {
  const m = /Android (\d+)/.exec(ua)
  if (!m) return null
  const major = Number(m[1])
  if (major >= 13) return major + 20
  const table: Record<number, number> = { 12: 32, 11: 30, 10: 29, 9: 28, 8: 27, 7: 25, 6: 23, 5: 22 }
  return table[major] ?? 21
}

/** The photos permission on Android 13 and later (and elsewhere), storage before. */
export function galleryPermissionIndex(device: PermissionDevice = Permissions): number {
  const sdk = device.sdkLevel()
  return sdk !== null && sdk < 33 ? PermissionIndex.storage : PermissionIndex.photos
}

async function nativeStatus(index: number, ask: boolean): Promise<PermissionState> {
  if (index === PermissionIndex.camera) {
    const Camera = await camera()
    const s = ask ? await Camera.requestPermissions({ permissions: ['camera'] }) : await Camera.checkPermissions()
    return s.camera
  }
  if (index === PermissionIndex.photos || index === PermissionIndex.videos || index === 10) {
    const Camera = await camera()
    const s = ask ? await Camera.requestPermissions({ permissions: ['photos'] }) : await Camera.checkPermissions()
    return s.photos
  }
  if (index === PermissionIndex.storage) {
    const { Filesystem } = await import('@capacitor/filesystem')
    const s = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions()
    return s.publicStorage
  }
  // The dialler is opened through a tel: link, which needs no runtime permission.
  return 'granted'
}

const nativeDevice: PermissionDevice = {
  status: (index) => nativeStatus(index, false),
  request: (index) => nativeStatus(index, true),
  async openSettings() {
    await AppSettings()
      .then((plugin) => plugin.open())
      .catch((e) => console.error('open settings failed: ', e))
  },
  async appName() {
    try {
      return (await (await app()).getInfo()).name
    } catch {
      return Settings.appTitle
    }
  },
  sdkLevel: () => (platformName() === 'android' ? sdkFromUserAgent(globalThis.navigator?.userAgent ?? '') : null),
  onResume(callback) {
    const handle = app().then((App) => App.addListener('resume', callback))
    return () => void handle.then((h) => h.remove())
  },
}

const browserDevice: PermissionDevice = {
  status: async () => 'granted',
  request: async () => 'granted',
  openSettings: async () => {},
  appName: async () => Settings.appTitle,
  sdkLevel: () => null,
  onResume(callback) {
    const listener = () => document.visibilityState === 'visible' && callback()
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
}

export const Permissions: PermissionDevice = isNative() ? nativeDevice : browserDevice
