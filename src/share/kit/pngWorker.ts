// Encodes the bands of a share picture off the page's thread: each message
// is one band of RGBA rows, answered with its IDAT chunk.
import { encodeBand } from './bandDeflate'
import type { EncodedBand } from './pngBands'
import type { JobReply } from './workerJobs'

/** A band sent to the worker; its pixel buffer is transferred. */
export interface BandJob {
  id: number
  rgba: Uint8ClampedArray
  width: number
  rows: number
  opaque: boolean
}

/** The worker's answer: the band, or why it failed. */
export type BandReply = JobReply<EncodedBand>

const scope = self as unknown as { onmessage: ((e: MessageEvent<BandJob>) => void) | null; postMessage: (m: BandReply, transfer: Transferable[]) => void }

/**
 * A port whose other end is closed: a buffer posted through it is freed at
 * once. A band's pixels arrive as a buffer the worker's collector would keep
 * until it runs, which in a worker doing nothing but this may be after
 * dozens of bands (tens of megabytes).
 */
const sink = new MessageChannel()
sink.port2.close()

scope.onmessage = (e) => {
  const { id, rgba, width, rows, opaque } = e.data
  try {
    const band = encodeBand(rgba, width, rows, opaque, () => sink.port1.postMessage(null, [rgba.buffer]))
    scope.postMessage({ id, result: band }, [band.chunk.buffer])
  } catch (err) {
    scope.postMessage({ id, error: String(err) }, [])
  }
}
