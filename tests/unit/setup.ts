// Every unit test runs with the app's route table installed, as main.ts does at start-up (without
// the development routes, as a release build).
import { AppPages } from '@/common/routers/pages'
import { appRoutes } from '@/pages/routes'

AppPages.install(appRoutes)

// happy-dom lays nothing out and its intersection observer never answers: here every observed
// element is in view at once (tests of what waits for the view install their own observer).
class InViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() => this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never))
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}
globalThis.IntersectionObserver = InViewObserver as unknown as typeof IntersectionObserver
