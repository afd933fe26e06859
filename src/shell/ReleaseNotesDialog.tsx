// The release-notes dialog: title, notes, two copy buttons and a close icon.
// A tap outside does not close it; neither button closes it.
import { useSyncExternalStore } from 'react'
import { usePlatform } from '@/app/platform/PlatformProvider'
import { appFullName, makerWeChatId, praiseCopiedToast, releaseNotesText, suggestCopiedToast, takeReleaseNotesTurn } from '@/app/releaseNotes'
import { appVersionName } from '@/app/version'
import { showToast } from '@/ui/toasts'
import closeIcon from '@/assets/icons/tipClose.svg'
import titleImage from '@/assets/icons/versionLogTitle.svg'

let open = false
const listeners = new Set<() => void>()
function setOpen(v: boolean) {
  open = v
  for (const l of listeners) l()
}
const subscribe = (l: () => void) => {
  listeners.add(l)
  return () => listeners.delete(l)
}

/** Shows the notes if this version has not shown them yet; resolves whether it did. */
export async function showReleaseNotesOncePerVersion(): Promise<boolean> {
  let version: string | null = null
  try {
    version = await appVersionName()
  } catch {
    return false
  }
  if (!takeReleaseNotesTurn(version)) return false
  setOpen(true)
  return true
}

/** The dialog layer; mounted once by the app root. */
export function ReleaseNotesDialog() {
  const isOpen = useSyncExternalStore(subscribe, () => open, () => open)
  const platform = usePlatform()
  if (!isOpen) return null
  const copy = async (text: string, message: string, long = false) => {
    await platform.clipboard.writeText(text)
    showToast(message, long ? 'long' : 'short')
  }
  return (
    <div className="dialog-scrim" role="presentation">
      <div className="release-notes" role="dialog" aria-modal="true" aria-label="更新说明">
        <div className="release-notes__head">
          <img className="release-notes__title" src={titleImage} alt="新版本更新" />
          <button type="button" className="release-notes__close" aria-label="关闭" onClick={() => setOpen(false)}>
            <img src={closeIcon} alt="" />
          </button>
        </div>
        <div className="release-notes__text">{releaseNotesText}</div>
        <div className="release-notes__buttons">
          <button type="button" className="release-notes__suggest" onClick={() => void copy(makerWeChatId, suggestCopiedToast)}>
            🤝 提点建议
          </button>
          <button type="button" className="release-notes__praise" onClick={() => void copy(appFullName, praiseCopiedToast, true)}>
            👍 点赞鼓励
          </button>
        </div>
      </div>
    </div>
  )
}
