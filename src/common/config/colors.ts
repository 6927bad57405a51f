// Colours of the app, given as ARGB in the design and converted to CSS here.
export function argbToCss(argb: string): string {
  const hex = argb.replace(/^#/, '')
  const a = parseInt(hex.slice(0, 2), 16) / 255
  const rgb = hex.slice(2)
  return a >= 1
    ? `#${rgb}`
    : `rgba(${parseInt(rgb.slice(0, 2), 16)}, ${parseInt(rgb.slice(2, 4), 16)}, ${parseInt(rgb.slice(4, 6), 16)}, ${a.toFixed(3)})`
}

export const Colors = {
  primary: argbToCss('FF455FA3'),
  button: argbToCss('FF147AFF'),
  statusBar: argbToCss('FFEDEDED'),
  checkboxActive: argbToCss('FF2154D9'),
  background: '#F3F4F6',
  errorToastBackground: argbToCss('FFFCFDFF'),
  pinkAccent: '#FF4081',
} as const
