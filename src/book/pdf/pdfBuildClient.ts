// Runs a build in its own worker and gives back its one reply. When no worker
// can be started the same build runs on the page instead.
import { transfer, wrap } from 'comlink'
import { contextBuffers, PDF_BUILD_ERROR, type PdfExportContext } from './pdfTypes'
import type { PdfWorkerApi } from './pdfWorker'

/** The file's chunks in order, or the error text. */
export type PdfBuildReply = Uint8Array[] | string

/** Starts the worker; throws when the browser cannot start one. */
export type WorkerStarter = () => Worker

const startBuildWorker: WorkerStarter = () => new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module', name: 'pdf-build' })

async function buildInThread(context: PdfExportContext): Promise<PdfBuildReply> {
  const [{ buildPdfDocument }, { harfbuzzSubsetter }, { default: wasmUrl }] = await Promise.all([
    import('./buildPdf'),
    import('./fontSubset'),
    import('harfbuzzjs/dist/harfbuzz-subset.wasm?url'),
  ])
  return buildPdfDocument(context, harfbuzzSubsetter(() => fetch(wasmUrl).then((r) => r.arrayBuffer())))
}

export async function runPdfBuild(
  context: PdfExportContext,
  deps: { start?: WorkerStarter; inThread?: (c: PdfExportContext) => Promise<PdfBuildReply> } = {},
): Promise<PdfBuildReply> {
  let worker: Worker
  try {
    worker = (deps.start ?? startBuildWorker)()
  } catch {
    return (deps.inThread ?? buildInThread)(context)
  }
  try {
    const failed = new Promise<string>((resolve) => {
      worker.addEventListener('error', (e) => resolve(`${PDF_BUILD_ERROR}${e.message || 'worker failed to load'}`))
    })
    const api = wrap<PdfWorkerApi>(worker)
    // The worker holds the photos now; the page keeps no second copy.
    const reply = api.build(transfer(context, contextBuffers(context)))
    context.entries = []
    return await Promise.race([reply, failed])
  } catch (e) {
    return PDF_BUILD_ERROR + (e instanceof Error ? e.message : String(e))
  } finally {
    worker.terminate()
  }
}
