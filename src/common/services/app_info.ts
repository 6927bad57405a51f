// The installed app's package information: the native shell's on a phone, the build's in a browser.
import { App } from '@capacitor/app'
import { Settings } from '../config/settings'
import { isNative } from './platform'

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

export const UNKNOWN_PACKAGE: PackageInfo = { appName: 'Unknown', packageName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown' }

export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const info = await App.getInfo()
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
  }
  return { appName: Settings.appTitle, packageName: 'web', version: __APP_VERSION__, buildNumber: __APP_BUILD__ }
}
