// What a page knows of the route it was opened with.
import { inject, type InjectionKey } from 'vue'
import type { StackEntry } from './nav'
import type { ArgsOf, RouteMode, RouteName } from './route_args'

export const STACK_ENTRY: InjectionKey<StackEntry> = Symbol('stackEntry')

export function useStackEntry(): StackEntry | null {
  return inject(STACK_ENTRY, null)
}

/**
 * The argument map the page of route `name` was opened with ({} when none), typed by the route's
 * entry in `RouteArgs`. Every key may be missing (a page opened from a link or after a reload), and
 * a value may be of another kind than declared: read them with `textArg` and `modeArg`.
 */
export function useRouteArgs<N extends RouteName>(_name: N): Partial<ArgsOf<N>> {
  return (useStackEntry()?.args ?? {}) as Partial<ArgsOf<N>>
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

/** A value as text: a text as is, a finite number in its digits, anything else ''. */
export function argText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The keys of an argument map whose values are texts (or numbers that stand for texts). */
export type TextArgKey<A> = { [K in keyof A]-?: NonNullable<A[K]> extends string | number ? K : never }[keyof A] & string

/**
 * One argument of a route as text, checked when read: a text as is, a finite number in its digits,
 * anything else (absent, null, a map) ''. The key must be one the route declares as a text.
 */
export function textArg<A extends object, K extends TextArgKey<A>>(args: Partial<A>, key: K): string {
  return argText((args as Record<string, unknown>)[key])
}

/** The route's `mode` when it is one of the known modes, else `fallback`. */
export function modeArg<A extends { mode?: RouteMode }>(args: Partial<A>, fallback: RouteMode): RouteMode
export function modeArg<A extends { mode?: RouteMode }>(args: Partial<A>): RouteMode | ''
export function modeArg<A extends { mode?: RouteMode }>(args: Partial<A>, fallback: RouteMode | '' = ''): RouteMode | '' {
  const mode = argText(args.mode)
  return MODES.includes(mode) ? (mode as RouteMode) : fallback
}

/** Reads the common arguments of a route's argument map (of any route) and the location's parameters. */
export function readCommonArgs(map: object = {}, params: Record<string, string> = {}): CommonArgs {
  const args = map as Record<string, unknown>
  const mode = argText(args.mode ?? params.mode)
  return {
    id: argText(args.id ?? params.id),
    mode: MODES.includes(mode) ? (mode as RouteMode) : '',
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
