export interface ShareFile {
  name: string
  /** The file's bytes, or a Blob of them (a large file made of parts, kept out of the page's memory). */
  bytes: Uint8Array | Blob
  type?: string
}

/** The system share sheet. */
export interface ShareSheet {
  /** "shared" or "cancelled" through the sheet, "downloaded" where no sheet exists. */
  share(request: { files?: ShareFile[]; title?: string; text?: string; url?: string }): Promise<'shared' | 'cancelled' | 'downloaded' | 'failed'>
}
