/** Saves pictures where the user keeps photos (on the web: a download). */
export interface GallerySaver {
  saveImage(bytes: Uint8Array | Blob, options: { quality?: number; name: string }): Promise<{ isSuccess: boolean }>
}
