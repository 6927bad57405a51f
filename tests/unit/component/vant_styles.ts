// Vant's style sheets cannot load under Node; components under test are mounted without them.
import { vi } from 'vitest'

const NAMES = [
  'picker',
  'popup',
  'overlay',
  'date-picker',
  'checkbox',
  'icon',
  'field',
  'cell',
  'radio',
  'radio-group',
  'calendar',
  'badge',
  'loading',
]
for (const name of [...NAMES, 'dialog', 'action-sheet', 'image-preview', 'toast']) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
  vi.doMock(`vant/es/${name}/style`, () => ({}))
}
