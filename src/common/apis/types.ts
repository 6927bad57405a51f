// Argument types shared by the endpoint wrappers (types only: nothing here exists at run time).
// Forms a screen posts are typed by the keys the server reads; the wrappers take them generically,
// so a screen's own form type with further keys passes as it is.
import type { PageMap } from './paths'

/** The paging part of a list screen's page map. */
export type Page = Pick<PageMap, 'pageNo' | 'pageSize'>

/** A list screen's filters, posted as the JSON body of a paged list. */
export type QueryMap = Record<string, unknown>

/** A text argument; an absent one is sent as the text null. */
export type Text = string | null | undefined

/** A record id as the server gives it (text, sometimes a number); absent is sent as the text null. */
export type Id = string | number | null | undefined
