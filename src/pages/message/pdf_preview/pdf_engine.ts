// The PDF renderer behind the viewer: pdf.js, loaded with the viewer's chunk only, its worker a
// bundled asset, no code built from strings. The viewer sees a small document interface.
import * as pdfjs from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

export interface PdfPageSize {
  width: number
  height: number
}

export interface PdfDoc {
  readonly pageCount: number
  /** The size of a page (counted from 1) at scale 1, in CSS pixels. */
  pageSize(pageNo: number): Promise<PdfPageSize>
  /** Draws a page into the canvas at `cssWidth` wide, with `pixelRatio` device pixels per CSS pixel. */
  render(pageNo: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>
  destroy(): void
}

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl

export async function openPdf(data: Uint8Array): Promise<PdfDoc> {
  const doc = await pdfjs.getDocument({ data, isEvalSupported: false }).promise
  return {
    pageCount: doc.numPages,
    async pageSize(pageNo) {
      const { width, height } = (await doc.getPage(pageNo)).getViewport({ scale: 1 })
      return { width, height }
    },
    async render(pageNo, canvas, cssWidth, pixelRatio) {
      const page = await doc.getPage(pageNo)
      const base = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      await page.render({ canvas, viewport }).promise
    },
    destroy() {
      void doc.destroy()
    },
  }
}
