// The style sheets of Vant's list, pull-to-refresh and tab views, left out under Node.
import { vi } from 'vitest'

for (const name of ['pull-refresh', 'list', 'tabs', 'tab', 'sticky', 'swipe', 'swipe-item']) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
  vi.doMock(`vant/es/${name}/style`, () => ({}))
}
