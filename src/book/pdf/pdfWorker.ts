// The build worker: one context in, the PDF's chunks (transferred) or an
// error text out. pdf-lib, fontkit and the font subsetter load only here.
import { expose, transfer } from 'comlink'
import hbWasmUrl from 'harfbuzzjs/dist/harfbuzz-subset.wasm?url'
import { buildPdfDocument } from './buildPdf'
import { harfbuzzSubsetter } from './fontSubset'
import { buffersOf, PDF_BUILD_ERROR, type PdfExportContext } from './pdfTypes'

const subset = harfbuzzSubsetter(() => fetch(hbWasmUrl).then((r) => r.arrayBuffer()))

const api = {
  async build(context: PdfExportContext): Promise<Uint8Array[] | string> {
    try {
      const chunks = await buildPdfDocument(context, subset)
      return transfer(chunks, buffersOf(chunks))
    } catch (e) {
      return PDF_BUILD_ERROR + (e instanceof Error ? e.message : String(e))
    }
  },
  /** Memory the worker's heap holds, where the browser tells it (the benchmark reads it). */
  heapBytes(): number {
    const m = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
    return m?.usedJSHeapSize ?? 0
  },
}

export type PdfWorkerApi = typeof api

expose(api)
