// A bottom action sheet that resolves with the chosen label (null for "取消" or back).
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { BackHandlers } from '../utils/back_handlers'

export function showActionSheet(title: string, labels: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: string | null) => {
      // One closing can report more than once, as cancel also emits 'update:show' with false; the
      // first answer wins and later calls do nothing.
      if (settled) return
      settled = true
      show.value = false
      unregister()
      resolve(value)
      // The caller has its answer already; the sheet stays mounted 400 ms more so that its closing
      // animation can play before the host element goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const unregister = BackHandlers.push(() => finish(null))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: labels.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          // Only the label's text comes back, so two equal labels cannot be told apart by the
          // caller.
          onSelect: (a: { name: string }) => finish(a.name),
          onCancel: () => finish(null),
          'onUpdate:show': (v: boolean) => !v && finish(null),
        }),
    })
    app.mount(host)
  })
}
