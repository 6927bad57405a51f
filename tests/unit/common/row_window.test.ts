// The row window: which rows a long list draws before anything was measured or scrolled.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowWindow } from '@/common/helpers/row_window'
import { keepRowsInView } from '@/common/helpers/rows_in_front'

/** A window of 50 px rows in a 500 px scroller; each render's drawn keys go to `renders`. */
function mountWindow(o: {
  count: () => number
  key: (index: number) => string
  fromEnd: boolean
  firstOverscan?: number
  keepInFront?: boolean
  renders?: string[][]
}) {
  return mount(
    defineComponent({
      setup() {
        const scroller = ref<HTMLElement | null>(null)
        const rows = useRowWindow({ scroller, rowPx: 50, overscan: 4, ...o })
        if (o.keepInFront) keepRowsInView(rows, { ...o, rowPx: () => 50 })
        const { items, total, measure } = rows
        return () => {
          o.renders?.push(items.value.map((v) => v.key as string))
          return h('div', { ref: scroller, style: 'overflow-y: auto; height: 500px' }, [
            h(
              'div',
              { style: { height: `${total.value}px` } },
              items.value.map((v) => h('div', { key: v.key as string, ref: measure, 'data-index': v.index })),
            ),
          ])
        }
      },
    }),
    { attachTo: document.body },
  )
}

/** A list of `rows` rows of 50 px (none drawn until `count` is set, as a chat waits for its messages). */
function list(fromEnd: boolean, firstOverscan?: number) {
  const count = ref(0)
  const w = mountWindow({ count: () => count.value, key: (i) => `r${i}`, fromEnd, firstOverscan })
  const scrollerEl = w.element as HTMLElement
  const drawn = () => w.findAll('[data-index]').map((e) => Number(e.attributes('data-index')))
  return { count, drawn, w, scroller: () => scrollerEl }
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

describe('rows put in front of the row window', () => {
  /** A chat-like list of 50 px rows keyed by id, opened at its end; every render's drawn keys are logged. */
  function chat(keepInFront: boolean) {
    const ids = ref(Array.from({ length: 100 }, (_, i) => `m${100 + i}`))
    const renders: string[][] = []
    const w = mountWindow({ count: () => ids.value.length, key: (i) => ids.value[i], fromEnd: true, keepInFront, renders })
    return { ids, renders, w, scroller: () => w.element as HTMLElement }
  }

  it('draws the rows in view at once when an older page comes in above them, never the top of the grown list', async () => {
    const { ids, renders, w, scroller } = chat(true)
    await nextTick()
    await nextTick()
    // Reaching the top of the list.
    scroller().scrollTop = 0
    scroller().dispatchEvent(new Event('scroll'))
    await nextTick()
    await nextTick()
    expect(renders.at(-1)).toContain('m100')
    const from = renders.length
    ids.value = [...Array.from({ length: 20 }, (_, i) => `m${80 + i}`), ...ids.value]
    await nextTick()
    await nextTick()
    const after = renders.slice(from)
    expect(after.length).toBeGreaterThan(0)
    for (const keys of after) {
      expect(keys).toContain('m100')
      expect(keys).not.toContain('m80')
    }
    // The scrolling element stands where the window's offset went: past the 20 rows put in front.
    expect(scroller().scrollTop).toBe(20 * 50)
    w.unmount()
  })

  it.each([
    ['rows added at the end', (ids: string[]) => [...ids, 'm200']],
    ['the list replaced by another', () => Array.from({ length: 120 }, (_, i) => `x${i}`)],
  ])('leaves the offset alone for %s', async (_, next) => {
    const { ids, w, scroller } = chat(true)
    await nextTick()
    await nextTick()
    scroller().scrollTop = 0
    scroller().dispatchEvent(new Event('scroll'))
    await nextTick()
    ids.value = next(ids.value)
    await nextTick()
    await nextTick()
    expect(scroller().scrollTop).toBe(0)
    w.unmount()
  })
})
