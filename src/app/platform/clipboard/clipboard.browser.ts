/*
 * Writes text through the async clipboard API and, if that is missing or refuses, through a hidden
 * text area. Failures do not reject: the promise resolves to false.
 */
import type { Clipboard } from './clipboard'

export function browserClipboard(): Clipboard {
  return {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // Without clipboard access (insecure origin, no focus) use a hidden text area.
        try {
          const area = document.createElement('textarea')
          area.value = text
          area.style.position = 'fixed'
          area.style.opacity = '0'
          document.body.appendChild(area)
          // The copy command takes the current selection, so the area must be in the document and
          // selected first.
          area.select()
          const ok = document.execCommand('copy')
          area.remove()
          return ok
        } catch {
          return false
        }
      }
    },
  } satisfies Clipboard
}
