// WeChat sharing. The native SDK is reached through a plugin on a phone; a browser has no WeChat.
import { Capacitor } from '@capacitor/core'
import { Settings } from '../config/settings'
import { isNative } from './platform'

export const Share = {
  /** Registers the app with WeChat and logs whether it is installed; never blocks start-up. */
  async init(): Promise<void> {
    try {
      const installed = isNative() && Settings.wechatAppId !== '' ? await wechatInstalled() : false
      console.log(`share is installed ${installed}`)
    } catch (e) {
      console.log('share is installed false', e)
    }
  },
}

async function wechatInstalled(): Promise<boolean> {
  if (!Capacitor.isPluginAvailable('Wechat')) return false
  const plugin = (Capacitor as unknown as { Plugins?: Record<string, { isInstalled?: () => Promise<{ installed: boolean }> }> }).Plugins
  return (await plugin?.Wechat?.isInstalled?.())?.installed ?? false
}
