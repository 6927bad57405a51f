// What the PDF viewer shows: the load state, the page count and the page in view.
export type PdfStatus = 'loading' | 'ready' | 'error'

export class PdfPreviewState {
  title = ''
  status: PdfStatus = 'loading'
  pageCount = 0
  /** The page in view, counted from 1. */
  pageNo = 1
  /** Width ÷ height of each page, in order (the first page's until a page is measured). */
  ratios: number[] = []
}
