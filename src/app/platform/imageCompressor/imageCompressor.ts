/** Re-encodes pictures as JPEG. */
export interface ImageCompressor {
  /**
   * Decodes the bytes and encodes them as JPEG at `quality` (1–100). The picture
   * is scaled down, never up, so that its smaller side is not below
   * min(minWidth, minHeight) scaled accordingly; without minimums it keeps its size.
   */
  compressToJpeg(bytes: Uint8Array, options: { quality: number; minWidth?: number; minHeight?: number }): Promise<Uint8Array>
}
