// Updater: the channel to the in-house updater. On a phone its native side presents the update and
// fetches the package; in a browser a dialog shows it with the download link.
import { registerPlugin } from '@capacitor/core'
import type { UpdateEntity, UpdateEntityFields } from './update_entity'

/** The updater's package name; the channel is the maker's prefix, "/" and this name. */
export const UPDATER_PACKAGE = 'velmora_updater'
export const UPDATER_CHANNEL = `com.vlmr/${UPDATER_PACKAGE}`

export interface InitOptions {
  debug: boolean
  isGet: boolean
  isPostJson: boolean
  timeout: number
  isWifiOnly: boolean
  isAutoMode: boolean
  supportSilentInstall: boolean
  enableRetry: boolean
  retryContent: string
  retryUrl: string
  params: Record<string, unknown> | null
}

export interface UpdateByInfoOptions {
  updateEntity: UpdateEntityFields
  supportBackgroundUpdate: boolean
  isAutoMode: boolean
  themeColor: string
  topImageRes: string
  buttonTextColor: string
  widthRatio: number | null
  heightRatio: number | null
  overrideGlobalRetryStrategy: boolean
  enableRetry: boolean
  retryContent: string
  retryUrl: string
}

export interface UpdaterPlugin {
  initXUpdate(options: InitOptions): Promise<Record<string, unknown> | null>
  updateByInfo(options: UpdateByInfoOptions): Promise<void>
}

export const UpdaterChannel = registerPlugin<UpdaterPlugin>(UPDATER_CHANNEL, {
  web: () => import('./web').then((m) => new m.UpdaterWeb()),
})

export function initOptions(): InitOptions {
  return {
    debug: true,
    isGet: true,
    isPostJson: false,
    timeout: 20000,
    isWifiOnly: false,
    isAutoMode: false,
    supportSilentInstall: false,
    enableRetry: false,
    retryContent: '',
    retryUrl: '',
    params: null,
  }
}

export function updateByInfoOptions(entity: UpdateEntity): UpdateByInfoOptions {
  return {
    updateEntity: entity.toMap(),
    supportBackgroundUpdate: false,
    isAutoMode: false,
    themeColor: '#3F8AFE',
    topImageRes: 'update_bg',
    buttonTextColor: '#ffffff',
    widthRatio: null,
    heightRatio: null,
    overrideGlobalRetryStrategy: false,
    enableRetry: false,
    retryContent: '',
    retryUrl: '',
  }
}

export const Updater = {
  /** Where calls go; tests put a fake here. */
  channel: UpdaterChannel as UpdaterPlugin,
  init(): Promise<Record<string, unknown> | null> {
    return Updater.channel.initXUpdate(initOptions())
  },
  updateByInfo(entity: UpdateEntity): Promise<void> {
    return Updater.channel.updateByInfo(updateByInfoOptions(entity))
  },
}
