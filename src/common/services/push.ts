// Push notifications of the chat service: on a phone the push plugin, in a browser nothing (the
// development page feeds the same handlers). One tap handler and the listeners of the current
// login; unregistering removes all of them.
const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)
import { isNative } from './platform'
import { Permissions } from './permissions'

export interface PushMessage {
  title: string
  desc: string
  /** The payload text (JSON) the chat service attached. */
  ext: string
  messageID: string
}

export interface PushTap {
  ext: string
  userID?: string
  groupID?: string
}

export interface PushListener {
  onReceived(message: PushMessage): void
  onRevoked(messageID: string): void
  onClicked(ext: string): void
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

let tapHandler: ((tap: PushTap) => void) | null = null
const listeners = new Set<PushListener>()
let nativeHooked = false

function safely(what: string, run: () => void): void {
  try {
    run()
  } catch (e) {
    console.error(`push ${what} handler failed: `, e)
  }
}

/** Where notifications enter: the native plugin and the development page. */
export const PushFeed = {
  received(message: PushMessage): void {
    for (const l of [...listeners]) safely('received', () => l.onReceived(message))
  },
  revoked(messageID: string): void {
    for (const l of [...listeners]) safely('revoked', () => l.onRevoked(messageID))
  },
  /** A tap reaches the tap handler once; listeners only hear of it. */
  tapped(tap: PushTap): void {
    for (const l of [...listeners]) safely('clicked', () => l.onClicked(tap.ext))
    const handler = tapHandler
    if (handler) safely('tap', () => handler(tap))
  },
  get active(): boolean {
    return tapHandler !== null || listeners.size > 0
  },
}

async function hookNative(): Promise<void> {
  if (nativeHooked) return
  nativeHooked = true
  const PushNotifications = await plugin()
  await PushNotifications.addListener('pushNotificationReceived', (n) => {
    const data = (n.data ?? {}) as Record<string, unknown>
    PushFeed.received({ title: text(n.title), desc: text(n.body), ext: text(data.ext), messageID: text(n.id) })
  })
  await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
    const data = (a.notification.data ?? {}) as Record<string, unknown>
    PushFeed.tapped({ ext: text(data.ext), userID: text(data.userID) || undefined, groupID: text(data.groupID) || undefined })
  })
  const perm = await PushNotifications.requestPermissions()
  if (perm.receive === 'granted') await PushNotifications.register()
}

export const Push = {
  notificationsGranted: () => notificationsGranted(),
  askNotificationPermission: () => askNotificationPermission(),
  /** Registers the device and the tap handler (the last registration wins). */
  async register(onTap: (tap: PushTap) => void): Promise<void> {
    tapHandler = onTap
    if (!isNative()) return
    try {
      await hookNative()
    } catch (e) {
      console.error('push register failed: ', e)
    }
  },
  /** Adds a listener; the returned function removes it. */
  addListener(listener: PushListener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  async unRegisterPush(): Promise<void> {
    tapHandler = null
    listeners.clear()
    if (!isNative() || !nativeHooked) return
    nativeHooked = false
    const PushNotifications = await plugin()
    await PushNotifications.removeAllListeners()
    await PushNotifications.unregister()
  },
}

/** Whether notifications may be shown: the plugin on a phone, the Notification API in a browser. */
export async function notificationsGranted(): Promise<boolean> {
  try {
    if (isNative()) return (await (await plugin()).checkPermissions()).receive === 'granted'
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  } catch {
    return false
  }
}

/** The app's page in the system settings on a phone, the browser's question elsewhere; true when shown. */
export async function askNotificationPermission(): Promise<boolean> {
  try {
    if (isNative()) {
      await Permissions.openSettings()
      return true
    }
    if (typeof Notification === 'undefined') return false
    await Notification.requestPermission()
    return true
  } catch {
    return false
  }
}
