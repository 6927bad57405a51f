// Whether the app runs inside the native shell or in a plain browser. Read the way Capacitor's core
// reads it (the shell's bridge on the window, or a custom platform), without loading the core: a
// browser never needs the plugins' code, which loads on a phone only, when first used.
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: string } | null
}

export function platformName(): 'android' | 'ios' | 'web' {
  const w = globalThis as ShellWindow
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name as 'android' | 'ios' | 'web'
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function isNative(): boolean {
  return platformName() !== 'web'
}
