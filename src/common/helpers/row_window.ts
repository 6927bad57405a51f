// A long list drawn a screenful at a time: @tanstack/vue-virtual over the list's own scrolling
// element, rows keyed by their record, a screenful in the first render (before the list has been
// measured), and each row's size read from the browser's resize observer after layout, never by
// forcing a layout while rows are being put in. The window takes hold of its scrolling element once
// its first rows are in the page: an empty list (a chat waiting for its messages) reads nothing of
// the page it opens in, and the first rows are laid out once, with what the window then reads.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/vue-virtual'

/** The window's size, read once and again after a resize (reading it lays out a page being built). */
let screen: { width: number; height: number } | undefined
const screenSize = (): { width: number; height: number } =>
  (screen ??= (addEventListener('resize', () => (screen = undefined), { once: true }), { width: innerWidth, height: innerHeight }))

/** A list scrolled further than this from where it opened counts as scrolled by its user. */
const AWAY_PX = 50

export interface RowWindow {
  readonly virtualizer: Ref<Virtualizer<HTMLElement, Element, string>>
  /** The rows to draw, with where each stands. */
  readonly items: ComputedRef<VirtualItem[]>
  /** The height of all rows, the drawn and the not drawn. */
  readonly total: ComputedRef<number>
  /** The `ref` of each drawn row's element, or of the component it is the root of (it carries `data-index`). */
  measure(el: unknown): void
  /** The list's width as last laid out (the window's before that), read without a layout. */
  widthPx(): number
}

export function useRowWindow(opts: {
  scroller: Ref<HTMLElement | null>
  count: () => number
  /** A row's key (its record's id); a row keeps its measured size under it. */
  key: (index: number) => string
  /** The height of a row before it is measured (of each row, when they differ). */
  rowPx: number | ((index: number) => number)
  /** Rows kept in the page beyond each edge of the view. */
  overscan: number
  /**
   * Rows kept beyond each edge until the user first reaches for the list (a touch, the wheel, a
   * pointer or a key on it) or it is scrolled away from where it opened, then `overscan`: the list
   * opens with the screenful in view, and the rows it keeps for scrolling are drawn when scrolling starts.
   */
  firstOverscan?: number
  /**
   * The list opens at its end (a chat's newest messages): the first rows drawn are the last ones,
   * so the list scrolled to its end needs no second drawing.
   */
  fromEnd?: boolean
}): RowWindow {
  const estimate = (i: number) => (typeof opts.rowPx === 'number' ? opts.rowPx : opts.rowPx(i))
  let width = 0
  /** The list's first rows are in the page: the window holds its scrolling element from then on. */
  const held = ref(false)
  watch(
    () => opts.count() > 0,
    (rows) => void (rows && (held.value = true)),
    { flush: 'post', immediate: true },
  )
  const widened = ref(opts.firstOverscan === undefined)
  const virtualizer = useVirtualizer<HTMLElement, Element, string>(
    computed(() => ({
      count: opts.count(),
      getScrollElement: () => {
        const el = held.value ? opts.scroller.value : null
        if (el) widenOnInput(el)
        return el
      },
      estimateSize: estimate,
      overscan: widened.value ? opts.overscan : (opts.firstOverscan ?? opts.overscan),
      getItemKey: (i: number) => opts.key(i),
      initialRect: { ...screenSize() },
      // Until the list has scrolled, an offset past the end, which the window reads as the end.
      ...(opts.fromEnd ? { initialOffset: Number.MAX_SAFE_INTEGER } : {}),
      // A list not laid out (hidden with its tab, or not yet in a layout) counts as a screen tall,
      // so that it still has its first screenful drawn when it shows.
      observeElementRect: (instance: Virtualizer<HTMLElement, Element, string>, cb: (rect: { width: number; height: number }) => void) =>
        observeElementRect(instance, (rect) => {
          if (rect.width > 0) width = rect.width
          cb(rect.height > 0 ? rect : { width: rect.width || screenSize().width, height: screenSize().height })
        }),
      // Scrolled away from where it opened (its start, or its end): the rows beyond the view are drawn too.
      observeElementOffset: (instance: Virtualizer<HTMLElement, Element, string>, cb: (offset: number, isScrolling: boolean) => void) =>
        observeElementOffset(instance, (offset, isScrolling) => {
          cb(offset, isScrolling)
          if (widened.value || !isScrolling) return
          const away = opts.fromEnd ? instance.getTotalSize() - offset - (instance.scrollRect?.height ?? 0) : offset
          if (away > AWAY_PX) widened.value = true
        }),
      // Without an observer entry (the row just put in) the size known so far; the observer's
      // entry, after layout, brings the real one.
      // A row hidden with its list (a tab not shown) reads 0 and keeps the size it had.
      measureElement: (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element, string>) => {
        const known = () =>
          instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimate(instance.indexFromElement(el))
        if (!entry) return known()
        const size = measureElement(el, entry, instance)
        return size === 0 && el.getClientRects().length === 0 ? known() : size
      },
    })),
  )
  let listening: HTMLElement | null = null
  /** The first input on the list draws the rows beyond the view too. */
  function widenOnInput(el: HTMLElement): void {
    if (widened.value || listening === el) return
    listening = el
    for (const e of ['touchstart', 'wheel', 'pointerdown', 'keydown'])
      el.addEventListener(e, () => (widened.value = true), { passive: true, once: true })
  }
  const measured = new WeakSet<Element>()
  return {
    virtualizer,
    items: computed(() => {
      const n = opts.count()
      return virtualizer.value.getVirtualItems().filter((v) => v.index < n)
    }),
    // Not read while there are no rows: the window takes the size it is given then as room after
    // the rows, and a list opened at its end would draw only its last row and the few before it.
    total: computed(() => (opts.count() === 0 ? 0 : virtualizer.value.getTotalSize())),
    measure(ref: unknown): void {
      const el = ref instanceof Element ? ref : (ref as { $el?: unknown } | null)?.$el
      // Each element once: the observer follows its size from then on.
      if (!(el instanceof Element) || measured.has(el)) return
      measured.add(el)
      virtualizer.value.measureElement(el)
    },
    widthPx: () => width || screenSize().width,
  }
}
