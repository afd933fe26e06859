/*
 * Compares the joined chunks with pdf-lib's own save of an equal document, then checks that the
 * photo arrays are passed on by identity and that the result loads with both pages. The sample
 * document is built twice from the same photos, so each writer gets a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { PDFDocument, StandardFonts } from 'pdf-lib'
import sharp from 'sharp'
import { joinChunks, savePdfChunks } from './pdfChunks'

async function sampleDoc(photos: Uint8Array[]): Promise<PDFDocument> {
  // Without the metadata update no creation time enters the file, which two separately built
  // documents need to match byte for byte.
  const doc = await PDFDocument.create({ updateMetadata: false })
  const font = await doc.embedFont(StandardFonts.Helvetica)
  for (const p of photos) {
    const page = doc.addPage([595, 842])
    page.drawImage(await doc.embedJpg(p), { x: 88.5, y: 261, width: 418, height: 418 })
    page.drawText('page', { x: 88.5, y: 200, size: 10, font })
  }
  return doc
}

describe('the file as chunks', () => {
  it('is byte for byte the file pdf-lib writes, and hands on each photo as the document holds it', async () => {
    // Noise keeps the JPEGs large enough to be handed on whole.
    const photos = await Promise.all([300, 400].map(async (w) => new Uint8Array(await sharp({ create: { width: w, height: 300, channels: 3, background: '#48c', noise: { type: 'gaussian', mean: 128, sigma: 40 } } }).jpeg().toBuffer())))
    const chunks = await savePdfChunks(await sampleDoc(photos))
    const reference = await (await sampleDoc(photos)).save({ useObjectStreams: true })
    expect(joinChunks(chunks)).toEqual(reference)
    // No copy of the photos: the chunks are the very arrays given to the document.
    for (const p of photos) expect(chunks).toContain(p)
    expect((await PDFDocument.load(joinChunks(chunks))).getPageCount()).toBe(2)
  })
})
