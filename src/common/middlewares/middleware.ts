/** A route middleware: returns the route to open instead, or null to let the route open. */
export interface RouteMiddleware {
  redirect(name: string): string | null
}
