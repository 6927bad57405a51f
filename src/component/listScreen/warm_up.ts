// The code every list screen shares (the paged list with its load states, the card, the screen
// frame with Vant's tabs and their style sheets), loaded and run ahead, one piece per quiet idle
// moment, so that the first list screen opened waits for no chunk of its own but the screen's.
import { idleSteps, quietIdle } from '@/common/utils/idle'

/** Smallest first: each piece announces only the chunks the ones before it have not. */
export const LIST_PIECES: (() => Promise<unknown>)[] = [
  () => import('@/component/common/LoadState.vue'),
  () => import('./ListCard.vue'),
  () => import('@/component/paged_list/PagedList.vue'),
  () => import('./ListScreen.vue'),
]

let warming: Promise<void> | null = null

/** Loads the list screens' shared code once (later calls get the same run). */
export function warmListScreens(idle: (work: () => void) => void = quietIdle): Promise<void> {
  return (warming ??= idleSteps(LIST_PIECES, idle))
}
