// What every embedded case component shares: its own controller per instance, following the case
// id it is given, and loads that never let an older reply overwrite a newer one.
import { watch } from 'vue'
import { isOk, type Reply } from '@/common/apis/envelope'
import { isMap, type JsonMap } from '@/common/models/json'
import { useLogic, type BaseLogic } from '@/common/utils/logic'
import type { LatestReply } from '@/common/utils/latest_reply'

export type { LoadStatus } from '@/common/utils/load_view'
import type { LoadStatus } from '@/common/utils/load_view'

/**
 * Loads the rows of a list: a reply with `code` 0 gives its `data` list (none when it holds no
 * list); a failed reply, or one overtaken by a newer load, gives null and the caller keeps what
 * it shows (the HTTP client has told the user of a failure).
 */
export async function loadRows(
  latest: LatestReply,
  target: { status: LoadStatus },
  fetch: () => Promise<Reply>,
): Promise<JsonMap[] | null> {
  const isLatest = latest.next()
  target.status = 'loading'
  const reply = await fetch()
  if (!isLatest()) return null
  if (!isOk(reply)) {
    target.status = 'error'
    return null
  }
  target.status = 'done'
  const data = reply.body?.data
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** A controller that shows what its inputs (case id, folder, mode …) select and reloads on demand. */
export interface EmbeddedLogic extends BaseLogic {
  /** Switches to other inputs: what the old ones showed goes at once, the new ones load. */
  follow(...inputs: string[]): unknown
  reload(): Promise<void>
}

type Ctor<T> = abstract new (...args: never[]) => T

let instances = 0

/**
 * Creates the controller of one embedded component (registered with the route under a tag of its
 * own, so two components on one screen never share state), hands it its inputs before its init
 * hook loads and follows later inputs — never reloading on a mere re-render.
 */
export function useEmbeddedLogic<L extends EmbeddedLogic>(cls: Ctor<L>, create: () => L, inputs: () => readonly string[]): L {
  const tag = `embedded-${++instances}`
  const logic = useLogic(
    cls,
    () => {
      const fresh = create()
      fresh.follow(...inputs())
      return fresh
    },
    tag,
  )
  watch(inputs, (next) => void logic.follow(...next))
  return logic
}

export { useBackClose } from '@/common/utils/use_back_close'
