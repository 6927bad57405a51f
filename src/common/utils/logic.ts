// The screen convention: a page (XxxPage.vue) renders the reactive state (XxxState) of its
// controller (XxxLogic). Controllers have init, ready, show and close hooks and are created when
// their page opens and dropped when it closes. `LogicRunner` runs the hooks the same way in a page and
// in a test. Each controller owns the guard of its replies, closed with it: a reply that comes after
// the page went away, or after a later load of the same controller, is dropped.
import { getCurrentInstance, inject, onMounted, onUnmounted, reactive, type InjectionKey } from 'vue'
import { LatestReply } from './latest_reply'

export abstract class BaseLogic<S extends object = object> {
  abstract readonly state: S
  /** The controller's loads: `replies.next()` starts one, `replies.current()` follows the one under way. */
  protected readonly replies = new LatestReply()
  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  /** The page is the top of the stack again (the page above it closed); not called on the first showing. */
  onShow(): void | Promise<void> {}
  /** Closes the controller's replies; an override need not call it (the runner closes them as well). */
  onClose(): void {
    this.replies.close()
  }
  /** @internal the runner closes the replies even when an override of onClose does not. */
  static closeReplies(logic: BaseLogic): void {
    logic.replies.close()
  }
}

/** Makes a state record reactive; state classes hold plain fields. */
export function makeState<S extends object>(state: S): S {
  return reactive(state) as S
}

type LogicPhase = 'created' | 'initialised' | 'ready' | 'closed'
const phases = new WeakMap<BaseLogic, LogicPhase>()

export const LogicRunner = {
  /** Runs the init hook once; the returned promise settles when it has run. */
  init<L extends BaseLogic>(logic: L): Promise<void> {
    if (phases.has(logic)) return Promise.resolve()
    phases.set(logic, 'initialised')
    return Promise.resolve(logic.onInit()).catch((e) => console.error('onInit failed: ', e))
  },
  ready<L extends BaseLogic>(logic: L): Promise<void> {
    if (phases.get(logic) !== 'initialised') return Promise.resolve()
    phases.set(logic, 'ready')
    return Promise.resolve(logic.onReady()).catch((e) => console.error('onReady failed: ', e))
  },
  /** Runs the show hook of a controller that is ready (an earlier one waits for its first showing). */
  show<L extends BaseLogic>(logic: L): Promise<void> {
    if (phases.get(logic) !== 'ready') return Promise.resolve()
    return Promise.resolve(logic.onShow()).catch((e) => console.error('onShow failed: ', e))
  },
  close<L extends BaseLogic>(logic: L): void {
    if (phases.get(logic) === 'closed') return
    phases.set(logic, 'closed')
    try {
      logic.onClose()
    } catch (e) {
      console.error('onClose failed: ', e)
    }
    BaseLogic.closeReplies(logic)
  },
  /** Test helper: init then ready, awaited. */
  async open<L extends BaseLogic>(logic: L): Promise<L> {
    await LogicRunner.init(logic)
    await LogicRunner.ready(logic)
    return logic
  },
  phase(logic: BaseLogic): LogicPhase {
    return phases.get(logic) ?? 'created'
  },
}

type Ctor<T> = abstract new (...args: never[]) => T

/** Controllers registered for one open route; closed with it. */
export class RouteScope {
  private factories = new Map<Ctor<unknown>, () => BaseLogic>()
  // Keyed by the class itself: class names are shortened in a release build and may repeat.
  private instances = new Map<Ctor<unknown>, Map<string, BaseLogic>>()
  private disposed = false

  /** Registers a controller lazily: created, and its init hook run, on first look-up. */
  lazyPut<L extends BaseLogic>(cls: Ctor<L>, factory: () => L): void {
    if (!this.factories.has(cls)) this.factories.set(cls, factory)
  }

  /** The controller registered under a class and tag; a fresh one is created only when none is. */
  find<L extends BaseLogic>(cls: Ctor<L>, create?: () => L, tag = ''): L {
    const existing = this.instances.get(cls)?.get(tag)
    if (existing) return existing as L
    const factory = (this.factories.get(cls) as (() => L) | undefined) ?? create
    if (!factory) throw new Error(`No controller registered for ${cls.name}`)
    const logic = factory()
    let byTag = this.instances.get(cls)
    if (!byTag) this.instances.set(cls, (byTag = new Map()))
    byTag.set(tag, logic)
    void LogicRunner.init(logic)
    return logic
  }

  has(cls: Ctor<unknown>, tag = ''): boolean {
    return this.instances.get(cls)?.has(tag) ?? false
  }

  /** Drops one controller (an embedded component that goes away) and runs its close hook. */
  remove(cls: Ctor<unknown>, tag = ''): void {
    const logic = this.instances.get(cls)?.get(tag)
    if (!logic) return
    this.instances.get(cls)!.delete(tag)
    LogicRunner.close(logic)
  }

  /** The route's page is the top again: every controller of the route (its page's and embedded ones) hears it. */
  shown(): void {
    if (this.disposed) return
    for (const byTag of [...this.instances.values()]) for (const logic of [...byTag.values()]) void LogicRunner.show(logic)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    for (const byTag of this.instances.values()) for (const logic of byTag.values()) LogicRunner.close(logic)
    this.instances.clear()
  }
}

export const ROUTE_SCOPE: InjectionKey<RouteScope> = Symbol('routeScope')

/**
 * Gives a page its controller. A controller the route's binding registered is used; otherwise
 * the page creates its own, which lives as long as the page. The ready hook runs after the
 * page is first shown; the close hook when the page (or the route) goes away.
 */
export function useLogic<L extends BaseLogic>(cls: Ctor<L>, create: () => L, tag = ''): L {
  const scope = getCurrentInstance() ? inject(ROUTE_SCOPE, null) : null
  let logic: L
  let ownsLogic = false
  if (scope) {
    const registered = scope.has(cls, tag)
    logic = scope.find(cls, create, tag)
    ownsLogic = !registered
  } else {
    logic = create()
    void LogicRunner.init(logic)
    ownsLogic = true
  }
  onMounted(() => void LogicRunner.ready(logic))
  onUnmounted(() => {
    if (!ownsLogic) return
    if (scope) scope.remove(cls, tag)
    else LogicRunner.close(logic)
  })
  return logic
}
