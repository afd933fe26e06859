// "/userinfo" (编辑资料): the avatar (pick, check, upload) and the nickname row.
import { useEffect, useRef, useState } from 'react'
import { avatarUrl } from '@/api/imageUrls'

import { openRoute } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { checkAvatarFile, decodesAsImage, uploadAvatar } from './avatar'
import { hapticSuccess } from '@/app/platformSteps'
import { currentUser, useCurrentUser } from './ports'
import { toastDark, toastUploadFailed } from '@/ui/toasts'
import { CameraIcon, DEFAULT_AVATAR } from './components/Icons'
import { PageHeader, Row } from './components/Page'

export default function UserInfoScreen() {
  const user = useCurrentUser()
  // Read from the preferences once, on the first render; afterwards only a saved upload in
  // `onPick` changes it. An empty string means there is no stored avatar to show.
  const [serverAvatar, setServerAvatar] = useState(() => avatarUrl(prefs.userAvatar.stored()) ?? '')
  // The stored avatar's address when it could not be loaded (only that picture counts: the
  // just-picked one fails as well once a failed upload has dropped it).
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // Null while no upload runs, otherwise the sent fraction from 0 to 1; the percentage line is
  // drawn only when it is not null.
  const [progress, setProgress] = useState<number | null>(null)
  const input = useRef<HTMLInputElement>(null)
  // A ref, so that a second pick sees a running upload at once, without waiting for a render.
  const busy = useRef(false)

  useEffect(() => {
    currentUser.setUserName(prefs.userName.get())
    // Closing the picker without a choice is answered like a pick of no picture.
    const el = input.current
    const onCancel = () => toastDark('😅请选择图片')
    el?.addEventListener('cancel', onCancel)
    return () => el?.removeEventListener('cancel', onCancel)
  }, [])

  // The picked picture wins over the stored one, and the default fills in when there is neither or
  // when the stored address failed to load. A new stored address differs from `failedUrl`, so it
  // gets its own try.
  const shown = user.localAvatar ?? (serverAvatar && failedUrl !== serverAvatar ? serverAvatar : DEFAULT_AVATAR)

  const onPick = async (file: File | undefined) => {
    // Emptied so that choosing the same file again still fires a change event. The `File` was
    // already taken from the list by the caller and stays usable.
    if (input.current) input.current.value = ''
    if (busy.current) return
    const check = await checkAvatarFile(file, decodesAsImage)
    if (!check.ok || !file) {
      toastDark(check.ok ? '😅请选择图片' : check.toast)
      return
    }
    busy.current = true
    // Shows the picked picture before the upload starts; each ending other than 'saved' sets it
    // back to null, which brings the stored avatar back.
    currentUser.setLocalAvatar(URL.createObjectURL(file))
    setProgress(0)
    try {
      const bytes = new Uint8Array(await file.arrayBuffer())
      // 50 of 200 bytes gives 0.25, shown as 25%. A total of 0 is answered with 0, since 0 / 0
      // would show NaN.
      const result = await uploadAvatar(bytes, (sent, total) => setProgress(total > 0 ? sent / total : 0))
      if (result === 'saved') {
        // `uploadAvatar` has stored the new name by now, so reading the preference again gives the
        // new address.
        setServerAvatar(avatarUrl(prefs.userAvatar.stored()) ?? '')
        toastDark('😊头像已更新')
        return
      }
      currentUser.setLocalAvatar(null)
      // An ended session is told by the shell, which opens the login page.
      if (result === 'failed') toastUploadFailed('dark')
    } catch {
      // The picked file could not be read.
      currentUser.setLocalAvatar(null)
      toastUploadFailed('dark')
    } finally {
      // Runs after the early return of a saved upload too, so the next pick is accepted whatever
      // the ending.
      busy.current = false
      setProgress(null)
    }
  }

  return (
    <div className="acc" data-testid="userinfo-screen">
      <PageHeader title="编辑资料" />
      <button
        type="button"
        className="acc-profile__avatar"
        aria-label="更换头像"
        onClick={() => {
          hapticSuccess()
          input.current?.click()
        }}
      >
        <img src={shown} alt="头像" data-testid="profile-avatar" onError={(e) => {
            // Compares the attribute because the `src` property returns the resolved absolute
            // address, which need not equal the text that was set. A failing picked or default
            // picture does not match and leaves `failedUrl` alone.
            if (e.currentTarget.getAttribute('src') === serverAvatar) setFailedUrl(serverAvatar)
          }} />
        <span className="acc-profile__camera">
          <CameraIcon />
        </span>
      </button>
      <input
        ref={input}
        className="acc-file"
        type="file"
        accept="image/*"
        capture="environment"
        data-testid="avatar-input"
        aria-label="选择头像图片"
        tabIndex={-1}
        onChange={(e) => void onPick(e.target.files?.[0])}
      />
      {progress !== null && <p className="acc-progress">正在上传{Math.trunc(progress * 100)}%</p>}
      <div className="acc-rows">
        <Row
          label={<span style={{ fontWeight: 500 }}>昵称</span>}
          onClick={() => {
            hapticSuccess()
            openRoute('/nickname')
          }}
          testId="nickname-row"
        >
          <span data-testid="profile-name">{user.userName}</span>
        </Row>
      </div>
    </div>
  )
}
