// What each route takes and hands back, checked by the compiler. Each area adds its own routes to
// these maps beside its route declarations (src/pages/<area>/routes.ts), by interface merging:
//
//   declare module '@/common/routers/route_args' {
//     interface RouteArgs { '/caseDetail': CaseArgs }
//     interface RouteResults { '/selectClient': { client: Record<string, unknown> } }
//   }
//
// A route's key is its full name as matched ("/mine/about", "/caseFile/:pid"); a ":x" segment is
// filled from the argument of the same name when the route is opened by its pattern.

/** The values of `mode` that callers give. */
export type RouteMode = 'add' | 'edit' | 'view' | 'approve' | 'submit' | 'followup' | 'receive' | 'update' | 'pick'

/** A route that no caller passes arguments to. */
export type NoArgs = Record<string, never>

/** Arguments that many detail and form screens take; every key optional. */
export interface DetailArgs {
  id?: string
  mode?: RouteMode
  caseType?: string
  caseCode?: string
}

/** Route name → the argument map its callers pass. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** Route name → the map its page hands back through `Nav.pop` (a route missing here hands back any map). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

/** Every declared route name. */
export type RouteName = keyof RouteArgs & string

/** The argument map of a route. */
export type ArgsOf<N extends RouteName> = RouteArgs[N]

/** What a route hands back; undefined when it was left by back. */
export type ResultOf<N extends RouteName> = (N extends keyof RouteResults ? RouteResults[N] : Record<string, unknown>) | undefined

/** The argument parameter of `Nav.push`: optional when every key of the map is. */
export type ArgsParam<N extends RouteName> = Record<never, never> extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]]
