// Development and test-only routes ("/dev/…"); a release build leaves them out.
import { registerDevRoutes, type RouteDecl } from '@/common/routers/pages'

export const devRoutes: RouteDecl[] = []

export function installDevRoutes(): void {
  registerDevRoutes(devRoutes)
}
