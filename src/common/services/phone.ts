// Starting a phone call: the dialler opens with the number (a tel: link, on a phone and in a browser).
export function telUri(number: string): string | null {
  const digits = number.replace(/[^\d+]/g, '')
  return digits === '' ? null : `tel:${digits}`
}

/** Opens the dialler; throws "无法打电话" when the number cannot be dialled. */
export function dial(number: string): void {
  const uri = telUri(number)
  if (!uri) throw new Error('无法打电话')
  const a = document.createElement('a')
  a.href = uri
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
