/** Bounds of a re-encoded picture, each optional. */
export interface JpegSize {
  minWidth?: number
  minHeight?: number
  maxWidth?: number
  maxHeight?: number
}

/** Re-encodes pictures as JPEG. */
export interface ImageCompressor {
  /**
   * Decodes the bytes and encodes them as JPEG at `quality` (1–100). The picture
   * is scaled down, never up, so that its smaller side is not below
   * min(minWidth, minHeight) scaled accordingly, and then further down until
   * it fits within maxWidth × maxHeight (its long side bounded); without
   * bounds it keeps its size.
   */
  compressToJpeg(bytes: Uint8Array, options: JpegSize & { quality: number }): Promise<Uint8Array>
}
