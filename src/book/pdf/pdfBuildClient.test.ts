/*
 * Checks the two ways runPdfBuild ends without a worker's answer: a starter that throws hands the
 * build to the in-page function, and a worker that reports an error yields the prefixed error
 * text. Both tests inject their own starter, so no real worker starts and no PDF is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { runPdfBuild } from './pdfBuildClient'
import { blankCoverPng, PDF_BUILD_ERROR, type PdfExportContext } from './pdfTypes'

/**
 * Made anew for each test, since runPdfBuild transfers the buffers and empties the entries; the
 * slice keeps the shared blank cover out of that.
 */
const context = (): PdfExportContext => ({
  widthFactor: 1, heightFactor: 1, emojiFont: null, songtiRegularFont: new Uint8Array(4), songtiBoldFont: new Uint8Array(4), pingfangRegularFont: new Uint8Array(4), courierRegularFont: new Uint8Array(4),
  innerStyle: 0, dateHidden: false, descShown: true, placeHidden: false, author: '', coverTitle: '', titleBlockTop: 0, subtitle: '', coverImage: blankCoverPng.slice(), hasCover: false, title: '', dateRangeText: '', entries: [],
})

/** A worker that never answers and reports a load error at once. */
function brokenWorker() {
  const listeners = new Map<string, ((e: unknown) => void)[]>()
  const worker = {
    postMessage: vi.fn(),
    terminate: vi.fn(),
    addEventListener: (type: string, l: (e: unknown) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), l])
      // Deferred to a microtask, so the error arrives after addEventListener has returned, as a
      // real event would.
      if (type === 'error') queueMicrotask(() => l({ message: 'script failed to load' }))
    },
    removeEventListener: () => {},
  }
  return worker
}

describe('running a build', () => {
  it('builds on the page when no worker can start', async () => {
    const inThread = vi.fn(async () => [new Uint8Array([37, 80, 68, 70])])
    const reply = await runPdfBuild(context(), {
      start: () => {
        throw new Error('no workers here')
      },
      inThread,
    })
    expect(reply).toEqual([new Uint8Array([37, 80, 68, 70])])
    expect(inThread).toHaveBeenCalledTimes(1)
  })

  it('answers the error text when the worker fails, and ends the worker', async () => {
    const worker = brokenWorker()
    const reply = await runPdfBuild(context(), { start: () => worker as unknown as Worker })
    expect(reply).toBe(`${PDF_BUILD_ERROR}script failed to load`)
    expect(worker.terminate).toHaveBeenCalled()
  })
})
