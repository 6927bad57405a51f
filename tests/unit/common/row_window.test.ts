// The row window: which rows a long list draws before anything was measured or scrolled.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowWindow } from '@/common/helpers/row_window'

/** A list of `rows` rows of 50 px (none drawn until `count` is set, as a chat waits for its messages). */
function list(fromEnd: boolean, firstOverscan?: number) {
  const count = ref(0)
  let scrollerEl: HTMLElement | null = null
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
          firstOverscan,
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
  scrollerEl = w.element as HTMLElement
  const drawn = () => w.findAll('[data-index]').map((e) => Number(e.attributes('data-index')))
  return { count, drawn, w, scroller: () => scrollerEl! }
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

  it('reads nothing of the page while it has no rows, and takes its scroller with the first ones', async () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    const { count, drawn, w } = list(true)
    await nextTick()
    await nextTick()
    expect(reads).not.toHaveBeenCalled()
    count.value = 200
    await nextTick()
    await nextTick()
    expect(reads).toHaveBeenCalled()
    expect(drawn()).toContain(199)
    reads.mockRestore()
    w.unmount()
  })

  it.each(['touchstart', 'wheel', 'pointerdown', 'keydown', 'scroll'])(
    'opens with the screenful in view and draws its overscan on the first %s',
    async (input) => {
      const { count, drawn, w, scroller } = list(true, 0)
      count.value = 200
      await nextTick()
      await nextTick()
      const first = drawn()
      const screen = Math.ceil(window.innerHeight / 50)
      expect(first).toContain(199)
      expect(first.length).toBeLessThanOrEqual(screen + 1)
      // Scrolled to its end by itself (as the chat shows its newest messages) it widens nothing.
      const end = 200 * 50 - window.innerHeight
      scroller().scrollTop = end
      scroller().dispatchEvent(new Event('scroll'))
      await nextTick()
      expect(drawn().length).toBe(first.length)
      // A scroll 400 px up from the end, or an input on the list.
      if (input === 'scroll') scroller().scrollTop = end - 400
      scroller().dispatchEvent(new Event(input))
      await nextTick()
      await nextTick()
      expect(drawn().length).toBeGreaterThanOrEqual(first.length + 4)
      expect(drawn()).toContain(input === 'scroll' ? 191 : 199)
      w.unmount()
    },
  )
})
