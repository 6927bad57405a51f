// A list screen's first page asked with the tap that opens it: the route's `ahead` sends it while
// the screen's code loads, and the screen's first load takes that reply instead of asking again —
// once, and only when it asks for the same page with the same query. Anything else (a search typed
// meanwhile, a later refresh, another session) asks the server as before; a reply nobody takes is
// forgotten after a few seconds (RepliesAhead).
import { RepliesAhead } from '@/common/helpers/reply_ahead'
import { BACKGROUND } from '@/common/apis/base_connect'
import type { PageFetcher } from '@/common/helpers/paged_list'
import { Settings } from '@/common/config/settings'

type Page = Parameters<PageFetcher>[0]

/** The key of one page of one list: equal keys ask the same thing; null when the query cannot be written. */
function keyOf(name: string, page: Page, query: Record<string, unknown>): string | null {
  try {
    const keys = Object.keys(query).sort()
    return `list:${name}:${page.pageNo}:${page.pageSize}:${JSON.stringify(keys.map((k) => [k, query[k]]))}`
  } catch {
    return null
  }
}

export interface FirstPageAhead {
  /** The route's `ahead`: sends the first page's request now (without the overlay: no screen shows yet). */
  ask(): void
  /** The list's fetcher that takes the page asked ahead on its first call, when that call asks the same. */
  taking(fetch: PageFetcher): PageFetcher
}

/**
 * The first page of the list `name`, as its screen first asks for it: `fetch` with `query` (the
 * screen's first query; `query()` when it depends on the session), page 1 of `pageSize` rows.
 */
export function firstPageAhead(
  name: string,
  fetch: PageFetcher,
  query: () => Record<string, unknown>,
  pageSize: number = Settings.pageSize,
): FirstPageAhead {
  return {
    ask() {
      const page = { pageNo: 1, pageSize }
      const q = query()
      const key = keyOf(name, page, q)
      if (key !== null) RepliesAhead.ask(key, () => fetch(page, { ...q }, BACKGROUND))
    },
    taking(own) {
      let first = true
      return (page, q, options) => {
        const key = first ? keyOf(name, page, q) : null
        first = false
        return (key !== null && RepliesAhead.take<Awaited<ReturnType<PageFetcher>>>(key)) || own(page, q, options)
      }
    },
  }
}
