/** The app's own files (work copies of photos, drafts), kept on the device. */
export interface AppFiles {
  /** The app's documents directory, e.g. "/documents". */
  documentsDir(): string
  write(path: string, bytes: Uint8Array): Promise<void>
  read(path: string): Promise<Uint8Array | null>
  exists(path: string): Promise<boolean>
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>
  /** Deletes every file under a directory prefix. */
  deleteDir(dir: string): Promise<void>
}
