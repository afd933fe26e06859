export interface ShareFile {
  name: string
  bytes: Uint8Array
  type?: string
}

/** The system share sheet. */
export interface ShareSheet {
  /** "shared" or "cancelled" through the sheet, "downloaded" where no sheet exists. */
  share(request: { files?: ShareFile[]; title?: string; text?: string; url?: string }): Promise<'shared' | 'cancelled' | 'downloaded' | 'failed'>
}
