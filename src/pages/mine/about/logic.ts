// AboutLogic: the installed version, the update check and the hotline call.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AppAPI } from '@/common/apis/app'
import { isMap, readBool, readInt, readNum, readText, type JsonMap } from '@/common/models/json'
import { getPackageInfo } from '@/common/services/app_info'
import { PermissionIndex } from '@/common/services/permissions'
import { dial } from '@/common/services/phone'
import { Settings } from '@/common/config/settings'
import { ToastUtils } from '@/common/utils/toast'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { UpdateEntity } from '@/updater/update_entity'
import { Updater } from '@/updater/updater'
import { AboutState } from './state'

/**
 * The update check reads the version reply into a VersionInfo, compares it with the build number
 * in the state, and hands a map through customParseJson to the updater only when the reply's
 * version is higher. That build number comes from the package info onInit loads in the background,
 * so a check works with whatever packageInfo holds at that moment. The hotline call is separate
 * and shares none of this state.
 */
export const VERSION_QUERY = { platform: 'android', clientType: 'app_enterprise_manage' } as const

/** What the update check reads of the version reply; null when it cannot be used. */
export interface VersionInfo {
  url: string
  description: string
  versionCode: number
  versionName: string | null
  fileSize: number | null
}

export function readVersionInfo(data: unknown): VersionInfo | null {
  if (!isMap(data)) return null
  const versionCode = readInt(data, 'versionCode')
  // The version code is the one required field, since nothing can be compared without it; missing
  // texts become '' or null instead.
  if (versionCode === null) return null
  return {
    url: readText(data, 'url') ?? '',
    description: readText(data, 'description') ?? '',
    versionCode,
    versionName: readText(data, 'versionName'),
    fileSize: readNum(data, 'fileSize'),
  }
}

/** The update map of a newer version, or null when the local build is as new or cannot be read. */
export function updateMapFor(info: VersionInfo, buildNumber: string): JsonMap | null {
  // parseFloat takes the leading number, so "12" gives 12: a reply with 13 passes, one with 12
  // yields null.
  const local = Number.parseFloat(buildNumber)
  if (Number.isNaN(local) || !(info.versionCode > local)) return null
  // These keys must match the ones customParseJson reads. The size is divided by 1024 and cut, so
  // 2560 becomes 2.
  return {
    hasUpdate: true,
    versionCode: info.versionCode,
    versionName: info.versionName,
    updateContent: `更新内容：${info.description}`,
    downloadUrl: info.url,
    apkSize: info.fileSize === null ? null : Math.trunc(info.fileSize / 1024),
  }
}

export class AboutLogic extends BaseLogic<AboutState> {
  readonly state = makeState(new AboutState())

  onInit(): void {
    void this.getPackageInfo()
    void this.initXUpdate()
  }

  async getPackageInfo(): Promise<void> {
    try {
      this.state.packageInfo = await getPackageInfo()
    } catch (e) {
      console.error('package info failed: ', e)
    }
  }

  async initXUpdate(): Promise<void> {
    try {
      await Updater.init()
    } catch (e) {
      console.log('updater init failed: ', e)
    }
  }

  /** The update map's values; the forced, ignorable and digest entries stay empty. */
  static customParseJson(map: JsonMap): UpdateEntity {
    return new UpdateEntity({
      hasUpdate: readBool(map, 'hasUpdate'),
      versionCode: readInt(map, 'versionCode'),
      versionName: readText(map, 'versionName'),
      updateContent: readText(map, 'updateContent'),
      downloadUrl: readText(map, 'downloadUrl'),
      apkSize: readInt(map, 'apkSize'),
    })
  }

  async checkForUpdate(): Promise<void> {
    // The flag is set before the first await, so a second tap returns here; the finally clears it
    // on every way out.
    if (this.state.checking) return
    this.state.checking = true
    try {
      const reply = await AppAPI.checkVersionApi({ ...VERSION_QUERY })
      if (reply.status === null || reply.status !== 200) return
      const info = readVersionInfo(reply.body?.data)
      if (!info) return
      this.state.url = info.url
      this.state.description = info.description
      this.state.versionCode = info.versionCode
      // updateMapFor also gives null for an unreadable build number; leaving first keeps the
      // "newest version" toast for real comparisons.
      if (Number.isNaN(Number.parseFloat(this.state.packageInfo.buildNumber))) return
      const map = updateMapFor(info, this.state.packageInfo.buildNumber)
      if (!map) {
        ToastUtils.toast('当前已是最新版本')
        return
      }
      // Not awaited, so checking clears while the update still runs; its rejection bypasses the
      // try and needs this catch.
      void Updater.updateByInfo(AboutLogic.customParseJson(map)).catch((e) => console.log('update failed: ', e))
    } finally {
      this.state.checking = false
    }
  }

  async callHotline(): Promise<void> {
    if (!(await MyPermisssion.checkPermission(PermissionIndex.phone))) return
    try {
      await dial(Settings.hotline)
    } catch (e) {
      console.error(e)
    }
  }
}
