// "/nickname" (昵称): the display name, checked for forbidden characters on
// every change, saved locally and sent to the server on finish.
import { useState } from 'react'
import { goBack } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { updateUserInfo } from '@/api/account'
import { isNicknameValid, NICKNAME_MAX, nicknameFinish } from './profile'
import { hapticSuccess } from '@/app/platformSteps'
import { currentUser } from './ports'
import { toastDark, toastFailure } from '@/ui/toasts'

import { ClearIcon, FinishIcon, WarningIcon } from './components/Icons'
import { PageHeader } from './components/Page'

/**
 * Sends the new name. A failure leaves the local name as it is, but says so:
 * the server keeps the old name, which the next sign-in brings back.
 */
export async function updateUserNameOnServer(name: string, send = updateUserInfo): Promise<void> {
  const userId = prefs.userId.get()
  if (userId === '') return
  const reply = await send(userId, { username: name })
  if (!reply.ok) toastFailure(reply, 'dark')
}

export default function NicknameScreen() {
  const [name, setName] = useState(() => prefs.userName.get())
  const [valid, setValid] = useState(true)

  const onChange = (text: string) => {
    const next = text.slice(0, NICKNAME_MAX)
    setName(next)
    if (!isNicknameValid(next)) {
      setValid(false)
      return
    }
    if (next.length >= NICKNAME_MAX) toastDark('😊昵称字数不能超过24个字')
    setValid(true)
  }

  const onFinish = () => {
    hapticSuccess()
    const result = nicknameFinish(name, valid)
    if ('toast' in result) {
      toastDark(result.toast)
      return
    }
    prefs.userName.set(result.save)
    currentUser.setUserName(result.save)
    void updateUserNameOnServer(result.save)
    goBack()
  }

  return (
    <div className="acc" data-testid="nickname-screen">
      <PageHeader
        title="昵称"
        right={
          <button type="button" className="acc-iconbtn" aria-label="完成" onClick={onFinish}>
            <FinishIcon />
          </button>
        }
      />
      <div className="acc-nick__row">
        <input
          aria-label="昵称"
          placeholder="请输入昵称"
          maxLength={NICKNAME_MAX}
          value={name}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onFinish()}
        />
        <span className="acc-nick__count">
          {name.length}/{NICKNAME_MAX}
        </span>
        <button type="button" className="acc-iconbtn" aria-label="清空" onClick={() => setName('')}>
          <ClearIcon />
        </button>
      </div>
      <p className="acc-nick__hint" data-testid="nickname-hint">
        {valid ? (
          '支持2-24个字符，不能包含@ <>/等特殊字符'
        ) : (
          <>
            <WarningIcon />
            含有特殊字符，支持2-24个字符，不能包括@&lt;&gt;/等特殊字符
          </>
        )}
      </p>
    </div>
  )
}
