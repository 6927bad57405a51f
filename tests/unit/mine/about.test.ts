/*
 * Follows an app update check from the server's reply to the updater. readVersionInfo turns the
 * reply into a record or null, and updateMapFor compares that record with the local build and
 * gives the update data, or null when there is nothing to offer. AboutLogic.checkForUpdate joins
 * these steps and ends in either a call on the updater channel or a notice. The first group runs
 * the steps alone; the second uses a recorded transport and a fake channel that logs its calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { AboutLogic, readVersionInfo, updateMapFor } from '@/pages/mine/about/logic'
import { UpdateEntity } from '@/updater/update_entity'
import { Updater, UPDATER_CHANNEL, type UpdaterPlugin } from '@/updater/updater'
import { noticeQueue } from '@/common/utils/notices'

/**
 * The defaults describe a build newer than the local 12 used in most cases; over is spread last,
 * so a case changes only what it is about.
 */
const version = (over: Record<string, unknown> = {}) => ({
  url: 'https://dl.example/app.apk',
  description: '修复问题',
  versionCode: 13,
  versionName: '1.1.0',
  fileSize: 1536,
  ...over,
})

describe('the update record', () => {
  // A null map means no update: for an equal or older server build, and for a local build that is
  // not a number. apkSize is in whole units of 1024 bytes, rounded down: 1536 gives 1 and 1023
  // gives 0. A local build of '12.5' still counts as older than 13.
  it.each([
    ['server 12, local 12', version({ versionCode: 12 }), '12', null],
    ['server 11, local 12', version({ versionCode: 11 }), '12', null],
    ['local build unknown', version(), 'Unknown', null],
    [
      'server 13, local 12',
      version(),
      '12',
      {
        hasUpdate: true,
        versionCode: 13,
        versionName: '1.1.0',
        updateContent: '更新内容：修复问题',
        downloadUrl: 'https://dl.example/app.apk',
        apkSize: 1,
      },
    ],
    [
      '1023 bytes, empty description',
      version({ fileSize: 1023, description: '' }),
      '12',
      expect.objectContaining({ apkSize: 0, updateContent: '更新内容：' }),
    ],
    ['no versionName', version({ versionName: null }), '12.5', expect.objectContaining({ versionName: null })],
  ])('%s', (_label, data, build, map) => {
    const info = readVersionInfo(data)!
    expect(updateMapFor(info, build)).toEqual(map)
  })

  // it.each spreads the inner array into arguments, so the last case hands over the array [1, 2]
  // itself as the reply.
  it.each([[null], [{}], [{ versionCode: 'x' }], [[1, 2]]])('an unusable reply %j ends the check', (data) => {
    expect(readVersionInfo(data)).toBeNull()
  })

  it('customParseJson copies the model and leaves isForce, isIgnorable and apkMd5 empty', () => {
    const e = AboutLogic.customParseJson({
      hasUpdate: true,
      isIgnorable: true,
      versionCode: 13,
      versionName: 'v',
      updateContent: 'c',
      downloadUrl: 'u',
      apkSize: 2,
    })
    // Fields without a value keep their key in the map, and isIgnorable comes out null although
    // true was passed in.
    expect(Object.keys(e.toMap())).toEqual([
      'hasUpdate',
      'isForce',
      'isIgnorable',
      'versionCode',
      'versionName',
      'updateContent',
      'downloadUrl',
      'apkSize',
      'apkMd5',
    ])
    expect(e.toMap()).toMatchObject({ hasUpdate: true, isForce: null, isIgnorable: null, apkMd5: null, apkSize: 2 })
  })

  it('toString lists every field, the empty ones as null', () => {
    expect(String(new UpdateEntity({ hasUpdate: true }))).toBe(
      'UpdateEntity hasUpdate: true, isForce: null, isIgnorable: null, versionCode: null, versionName: null, updateContent: null, downloadUrl: null, apkSize: null, apkMd5: null',
    )
  })
})

describe('AboutLogic.checkForUpdate', () => {
  let calls: { method: string; options: unknown }[]

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    calls = []
    // The channel is a static property shared by the tests, so it is replaced before each one
    // together with a new log. The comma expression logs the call and then returns the empty
    // result.
    Updater.channel = {
      initXUpdate: async (options) => (calls.push({ method: 'initXUpdate', options }), {}),
      updateByInfo: async (options) => void calls.push({ method: 'updateByInfo', options }),
    } as UpdaterPlugin
  })

  // The package data is set by hand, so the test chooses the local build that the reply is
  // compared with. The transport must be installed before the check sends its request.
  async function check(data: unknown, buildNumber: string) {
    const sent = recordTransport(() => ({ body: { code: 0, message: 'ok', data } }))
    const logic = new AboutLogic()
    logic.state.packageInfo = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber }
    await logic.checkForUpdate()
    return { sent, logic }
  }

  it('a newer version goes to the updater with the fixed options', async () => {
    const { sent, logic } = await check(version(), '12')
    expect(sent.map((s) => s.url)).toEqual(['/jx-api/api/v1/app/release/getLastVersion?platform=android&clientType=app_enterprise_manage'])
    expect(calls).toHaveLength(1)
    const options = calls[0].options as Record<string, unknown>
    // Names and order of the options are checked in full here; the values that matter are picked
    // out below.
    expect(Object.keys(options)).toEqual([
      'updateEntity',
      'supportBackgroundUpdate',
      'isAutoMode',
      'themeColor',
      'topImageRes',
      'buttonTextColor',
      'widthRatio',
      'heightRatio',
      'overrideGlobalRetryStrategy',
      'enableRetry',
      'retryContent',
      'retryUrl',
    ])
    expect(options).toMatchObject({
      themeColor: '#3F8AFE',
      topImageRes: 'update_bg',
      updateEntity: { hasUpdate: true, versionCode: 13, isForce: null },
    })
    // The logic keeps the address and build of the version it found, besides handing them to the
    // updater.
    expect([logic.state.url, logic.state.versionCode]).toEqual(['https://dl.example/app.apk', 13])
    expect(noticeQueue).toHaveLength(0)
  })

  it('the same version says "当前已是最新版本" and calls nothing', async () => {
    await check(version({ versionCode: 12 }), '12')
    // An equal build ends in the notice alone, and the updater channel is never reached.
    expect(calls).toEqual([])
    expect(noticeQueue.map((n) => n.message)).toEqual(['当前已是最新版本'])
  })

  it('init sends the check options on the updater channel', async () => {
    await Updater.init()
    // Only the shape of the channel name is fixed: the prefix and then a single word.
    expect(UPDATER_CHANNEL).toMatch(/^com\.vlmr\/\w+$/)
    // The whole set of options is compared, so a changed or added one fails here, including
    // params, which must be null.
    expect(calls[0]).toEqual({
      method: 'initXUpdate',
      options: {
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
      },
    })
  })
})
