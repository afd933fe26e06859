// Release steps of screens that hold more than React cleans up by itself.
import type { AppFiles } from './platform/files/files'
import type { StatusBarStyle } from './platform/statusBar/statusBar'
import type { MinorPhotoItem } from './sessionSteps'

/**
 * The record editor's temporary files on leaving: its own main-photo work
 * file ("postMain_<ms>") and the minor photos picked on the device. Photos
 * already on the server and the user's own pictures are never touched.
 * Deletions are started, not awaited, and their errors are ignored.
 */
export function deleteEditorTempFiles(files: Pick<AppFiles, 'delete'>, mainWorkFile: string, minors: readonly MinorPhotoItem[]): void {
  const drop = (path: string) => void files.delete(path).catch(() => {})
  if (mainWorkFile !== '') drop(mainWorkFile)
  for (const m of minors) if (m.onServer === 0 && m.localPath) drop(m.localPath)
}

/** The status bar the screen below the detail screen wants: light below the photo list. */
export function statusBarAfterDetail(from: string): StatusBarStyle {
  return from === 'piclist' ? 'light' : 'dark'
}

/** Runs each release step once, in order, ignoring a step that fails (a timer that already fired). */
export function disposeAll(steps: readonly (() => void)[]): void {
  for (const step of steps) {
    try {
      step()
    } catch {
      // A resource already released is fine.
    }
  }
}
