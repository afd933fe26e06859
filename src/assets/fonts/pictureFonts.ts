// Loads the picture faces for a screen of the start-up bundle that shows one
// of them, so start-up itself parses none of their rules. Offline before the
// sheet was ever fetched, its texts keep the next face of their stack.
export function loadPictureFonts(): Promise<unknown> {
  return import('./pictureFonts.css').catch(() => undefined)
}
