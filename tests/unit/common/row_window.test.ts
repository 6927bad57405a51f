// The row window: which rows a long list draws before anything was measured or scrolled.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowWindow } from '@/common/helpers/row_window'

/** A list of `rows` rows of 50 px (none drawn until `count` is set, as a chat waits for its messages). */
function list(fromEnd: boolean) {
  const count = ref(0)
  const w = mount(
    defineComponent({
      setup() {
        const scroller = ref<HTMLElement | null>(null)
        const { items, total, measure } = useRowWindow({
          scroller,
          count: () => count.value,
          key: (i) => `r${i}`,
          rowPx: 50,
          overscan: 4,
          fromEnd,
        })
        return () =>
          h('div', { ref: scroller, style: 'overflow-y: auto; height: 500px' }, [
            h(
              'div',
              { style: { height: `${total.value}px` } },
              items.value.map((v) => h('div', { key: v.key as string, ref: measure, 'data-index': v.index })),
            ),
          ])
      },
    }),
    { attachTo: document.body },
  )
  const drawn = () => w.findAll('[data-index]').map((e) => Number(e.attributes('data-index')))
  return { count, drawn, w }
}

describe('the row window', () => {
  it.each([
    ['at its start', false, 0],
    ['at its end, the last rows first', true, 199],
  ])('opens %s, a screenful and its overscan, also when the rows come after it was made', async (_, fromEnd, edge) => {
    const { count, drawn, w } = list(fromEnd)
    await nextTick()
    count.value = 200
    await nextTick()
    await nextTick()
    const rows = drawn()
    expect(rows).toContain(edge)
    // A screen (the window's height when the list is not laid out) of 50 px rows and 4 either side.
    expect(rows.length).toBeGreaterThan(window.innerHeight / 50)
    expect(rows.length).toBeLessThan(window.innerHeight / 50 + 10)
    expect(rows).not.toContain(fromEnd ? 0 : 199)
    w.unmount()
  })
})
