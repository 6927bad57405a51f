// What a page knows of the route it was opened with.
import { inject, type InjectionKey } from 'vue'
import type { RouteArgs, StackEntry } from './nav'

export const STACK_ENTRY: InjectionKey<StackEntry> = Symbol('stackEntry')

export function useStackEntry(): StackEntry | null {
  return inject(STACK_ENTRY, null)
}

/** The argument map the page was opened with ({} when none). */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return (useStackEntry()?.args ?? {}) as T
}

/** Path parameters (":pid") and query parameters of the opened location. */
export function useRouteParams(): Record<string, string> {
  return useStackEntry()?.params ?? {}
}
