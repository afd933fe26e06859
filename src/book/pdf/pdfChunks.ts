// Writes a pdf-lib document as a list of byte chunks in place of one buffer:
// the large streams (the photos, as embedded) go into the list as the very
// arrays the document holds, so the finished file shares their bytes instead
// of holding a second copy of them. The bytes are those pdf-lib's own writer
// (with object streams) lays out, offsets and cross-reference stream included.
import { PDFStream, PDFStreamWriter, type PDFDocument, type PDFObject, type PDFRef } from 'pdf-lib'

/** Streams at least this long are handed on as they are; the rest is copied into shared chunks. */
const SHARED_STREAM_BYTES = 16 * 1024

interface Layout {
  header: { sizeInBytes(): number; copyBytesInto(buffer: Uint8Array, offset: number): number }
  indirectObjects: [PDFRef, PDFObject][]
  trailer: { sizeInBytes(): number; copyBytesInto(buffer: Uint8Array, offset: number): number }
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))

/** Gathers small pieces into chunks of about 256 KB. */
class Chunks {
  readonly out: Uint8Array[] = []
  private pending: Uint8Array[] = []
  private pendingBytes = 0

  add(bytes: Uint8Array): void {
    this.pending.push(bytes)
    this.pendingBytes += bytes.length
    if (this.pendingBytes >= 256 * 1024) this.flush()
  }

  /** Written into its own buffer and kept there, by `size` and `write`. */
  addWritten(size: number, write: (buffer: Uint8Array) => number): void {
    const b = new Uint8Array(size)
    const n = write(b)
    this.add(n === size ? b : b.subarray(0, n))
  }

  shared(bytes: Uint8Array): void {
    this.flush()
    this.out.push(bytes)
  }

  flush(): void {
    if (this.pendingBytes === 0) return
    const joined = new Uint8Array(this.pendingBytes)
    let at = 0
    for (const p of this.pending) {
      joined.set(p, at)
      at += p.length
    }
    this.out.push(joined)
    this.pending = []
    this.pendingBytes = 0
  }
}

/** The document's file, as chunks to be read one after the other. */
export async function savePdfChunks(doc: PDFDocument): Promise<Uint8Array[]> {
  await doc.flush()
  const writer = PDFStreamWriter.forContext(doc.context, 50)
  // The writer's own layout (object streams, xref stream, offsets); only the copying is ours.
  const layout = await (writer as unknown as { computeBufferSize(): Promise<Layout> }).computeBufferSize()
  const chunks = new Chunks()
  chunks.addWritten(layout.header.sizeInBytes(), (b) => layout.header.copyBytesInto(b, 0))
  chunks.add(ascii('\n\n'))
  for (const [ref, object] of layout.indirectObjects) {
    chunks.add(ascii(`${ref.objectNumber} ${ref.generationNumber} obj\n`))
    if (object instanceof PDFStream && object.getContentsSize() >= SHARED_STREAM_BYTES) {
      object.updateDict()
      chunks.addWritten(object.dict.sizeInBytes(), (b) => object.dict.copyBytesInto(b, 0))
      chunks.add(ascii('\nstream\n'))
      chunks.shared(object.getContents())
      chunks.add(ascii('\nendstream'))
    } else {
      chunks.addWritten(object.sizeInBytes(), (b) => object.copyBytesInto(b, 0))
    }
    chunks.add(ascii('\nendobj\n\n'))
  }
  chunks.addWritten(layout.trailer.sizeInBytes(), (b) => layout.trailer.copyBytesInto(b, 0))
  chunks.flush()
  return chunks.out
}

/** The chunks as one file (where a single array is needed: the share sheet, a test). */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}
