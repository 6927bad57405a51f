// The load state of a panel that loads once (an embedded list, a file folder): what it shows
// where its content would be, given its status and whether it holds any content.
export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export type LoadView = 'rows' | 'loading' | 'empty' | 'error'

export function loadViewOf(status: LoadStatus, count: number): LoadView {
  if (count > 0) return 'rows'
  if (status === 'error') return 'error'
  if (status === 'loading') return 'loading'
  return 'empty'
}

/** The same for a panel that keeps its load as flags (loading, failed). */
export function loadViewOfFlags(flags: { loading: boolean; failed?: boolean }, count: number): LoadView {
  return loadViewOf(flags.loading ? 'loading' : flags.failed ? 'error' : 'done', count)
}
