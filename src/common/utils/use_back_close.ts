// While a dialog or overlay of a view is open, the back step closes it (and nothing else).
import { onBeforeUnmount, watch } from 'vue'
import { BackHandlers } from './back_handlers'

export function useBackClose(isOpen: () => boolean, close: () => void): void {
  let unregister: (() => void) | null = null
  const release = () => {
    unregister?.()
    unregister = null
  }
  watch(
    isOpen,
    (open) => {
      release()
      if (open) unregister = BackHandlers.push(close)
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
