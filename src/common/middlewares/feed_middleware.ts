// The feedback entry always opens the feedback form.
import type { RouteMiddleware } from './middleware'

export class FeedMiddleWare implements RouteMiddleware {
  redirect(_name: string): string | null {
    return '/mine/feedAdd'
  }
}
