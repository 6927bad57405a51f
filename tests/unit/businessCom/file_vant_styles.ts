// Vant's style sheets cannot load under Node: the components and services these tests reach
// are loaded without them.
import { vi } from 'vitest'

const NAMES = [
  'dialog',
  'action-sheet',
  'image-preview',
  'icon',
  'popup',
  'overlay',
  'swipe-cell',
  'button',
  'field',
  'cell',
  'picker',
  'date-picker',
  'toast',
  'loading',
  'badge',
  'calendar',
  'checkbox',
  'radio',
  'radio-group',
  'checkbox-group',
]
for (const name of NAMES) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
  vi.doMock(`vant/es/${name}/style`, () => ({}))
}
