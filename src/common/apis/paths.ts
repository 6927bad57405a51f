// Path building for the endpoint wrappers: every argument is percent-encoded (so "&", "=", "#",
// "+" and "/" stay inside one value) and an absent argument is sent as the text null; the
// literal pieces are sent as written.
import { Settings } from '../config/settings'

export type PathArg = string | number | boolean | null | undefined

export function encodeArg(value: PathArg): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value))
}

/** Tagged template: apiPath`/api/v1/trial/queryById?id=${id}`. */
export function apiPath(strings: TemplateStringsArray, ...values: PathArg[]): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += encodeArg(v) + strings[i + 1]
  })
  return out
}

/** The page map of a list screen. */
export interface PageMap {
  pageNo: number
  pageSize: number
  totalPage: number
}

export function newPageMap(pageSize: number = Settings.pageSize): PageMap {
  return { pageNo: 1, pageSize, totalPage: 1 }
}

/** Appends the paging query of a paged list to a path. */
export function pagedPath(path: string, page: Pick<PageMap, 'pageNo' | 'pageSize'>): string {
  const sep = path.includes('?') ? '&' : '?'
  return `${path}${sep}pageNo=${encodeArg(page.pageNo)}&pageSize=${encodeArg(page.pageSize)}`
}
