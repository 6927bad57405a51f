// What a page knows of the route it was opened with.
import { inject, type InjectionKey } from 'vue'
import type { ArgMap, StackEntry } from './nav'
import type { ArgsOf, RouteMode, RouteName } from './route_args'

export const STACK_ENTRY: InjectionKey<StackEntry> = Symbol('stackEntry')

export function useStackEntry(): StackEntry | null {
  return inject(STACK_ENTRY, null)
}

/**
 * The argument map the page of route `name` was opened with ({} when none), typed by the route's
 * entry in `RouteArgs`. Pages opened without a route name of their own read theirs with a type.
 */
export function useRouteArgs<N extends RouteName>(name: N): Partial<ArgsOf<N>>
export function useRouteArgs<T extends ArgMap>(): Partial<T>
export function useRouteArgs(): ArgMap {
  return useStackEntry()?.args ?? {}
}

/** Path parameters (":pid") and query parameters of the opened location. */
export function useRouteParams(): Record<string, string> {
  return useStackEntry()?.params ?? {}
}

/** The arguments most screens take, as text ('' where absent). */
export interface CommonArgs {
  id: string
  mode: RouteMode | ''
  caseType: string
  caseCode: string
  /** The folder or department of the path (":pid"), else the argument. */
  pid: string
}

const MODES: readonly string[] = ['add', 'edit', 'view', 'approve', 'submit', 'followup', 'receive', 'update', 'pick']

/** A route argument as text: a text as is, a finite number in its digits, anything else ''. */
export function argText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A route argument as a form mode: one of the modes, else ''. */
export function modeArg(value: unknown): RouteMode | '' {
  const mode = argText(value)
  return MODES.includes(mode) ? (mode as RouteMode) : ''
}

/** Reads the common arguments of an argument map and the location's parameters. */
export function readCommonArgs(args: ArgMap = {}, params: Record<string, string> = {}): CommonArgs {
  return {
    id: argText(args.id ?? params.id),
    mode: modeArg(args.mode ?? params.mode),
    caseType: argText(args.caseType ?? params.caseType),
    caseCode: argText(args.caseCode ?? params.caseCode),
    pid: params.pid ?? argText(args.pid),
  }
}

/** The common arguments (`id`, `mode`, `caseType`, `caseCode`, `pid`) of the page's route. */
export function useCommonArgs(): CommonArgs {
  const entry = useStackEntry()
  return readCommonArgs(entry?.args, entry?.params)
}
