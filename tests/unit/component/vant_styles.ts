// Vant's style sheets cannot load under Node; components under test are mounted without them.
import { vi } from 'vitest'

for (const name of ['picker', 'popup', 'overlay', 'date-picker', 'checkbox', 'icon', 'field', 'cell', 'radio', 'radio-group', 'calendar', 'badge', 'loading']) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
}
