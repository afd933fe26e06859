/** The system clipboard. */
export interface Clipboard {
  /** Copies a text; false when the page may not write the clipboard. */
  writeText(text: string): Promise<boolean>
}
