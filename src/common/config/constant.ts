/** Height of the status bar band to leave free at the top of full-bleed screens. */
export function statusBarHeight(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle === 'undefined') return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}
