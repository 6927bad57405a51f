// The shell is recognised from the window as Capacitor's core recognises it, without its code.
import { afterEach, describe, expect, it } from 'vitest'
import { isNative, platformName } from '@/common/services/platform'

/**
 * Lists the globals the cases below set. A new case with another key must add it here, or the key
 * would leak into later cases.
 */
const KEYS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const

describe('platform', () => {
  afterEach(() => {
    for (const key of KEYS) delete (globalThis as Record<string, unknown>)[key]
  })

  // The webkit object alone is not enough, its bridge handler decides; in the last case the custom
  // name wins over the Android bridge.
  it.each<[string, Record<string, unknown>, string]>([
    ['a plain browser', {}, 'web'],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ["Safari's own webkit object without the bridge", { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform before the bridges', { CapacitorCustomPlatform: { name: 'ios' }, androidBridge: {} }, 'ios'],
  ])('%s', (_title, window, name) => {
    Object.assign(globalThis, window)
    expect(platformName()).toBe(name)
    expect(isNative()).toBe(name !== 'web')
  })
})
