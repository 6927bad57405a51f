// Tells when an element comes near the screen: within a screen's height of the viewport, also
// inside a scrolling box (a list's rows). One observer serves every element. Where the browser has
// no intersection observer, every element counts as near at once.

type Near = () => void

let observer: IntersectionObserver | null = null
let observerOf: typeof IntersectionObserver | null = null
const waiting = new Map<Element, Near>()

function shared(): IntersectionObserver | null {
  const Observer = globalThis.IntersectionObserver
  if (typeof Observer !== 'function') return null
  // A new observer class (a test's) gets its own observer; the elements of the old one are dropped.
  if (observer && observerOf === Observer) return observer
  observer?.disconnect()
  waiting.clear()
  const margin = `${Math.max(1, Math.round(globalThis.innerHeight || 800))}px 0px`
  const options: IntersectionObserverInit & { scrollMargin?: string } = { rootMargin: margin, scrollMargin: margin }
  observer = new Observer((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const near = waiting.get(entry.target)
      if (!near) continue
      waiting.delete(entry.target)
      observer?.unobserve(entry.target)
      near()
    }
  }, options)
  observerOf = Observer
  return observer
}

/** Calls `near` once, when the element first comes near the screen; the answer stops waiting. */
export function whenNearView(el: Element, near: Near): () => void {
  const io = shared()
  if (!io) {
    near()
    return () => undefined
  }
  waiting.set(el, near)
  io.observe(el)
  return () => {
    if (waiting.delete(el)) io.unobserve(el)
  }
}

/** Elements still waiting to come near (tests). */
export function waitingForView(): number {
  return waiting.size
}
