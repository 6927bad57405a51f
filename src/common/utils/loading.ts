// The global loading overlay, counted: it stays while any request is in flight.
import { ref } from 'vue'

const inFlight = ref(0)

export const Loading = {
  show(): void {
    inFlight.value++
  },
  hide(): void {
    if (inFlight.value > 0) inFlight.value--
  },
  get visible(): boolean {
    return inFlight.value > 0
  },
  get count(): number {
    return inFlight.value
  },
  reset(): void {
    inFlight.value = 0
  },
  state: inFlight,
}
