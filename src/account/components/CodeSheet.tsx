// The two-step code sheet: the phone step (number, get code) and the code step
// (four digits, finish), with the resend countdown and one error line. The
// fields keep the digits of what is typed or pasted ("138 0013 8000"), up to
// 11 and 4 (the sheet's own rule), so they have no length cap of their own.
import { useEffect, useRef } from 'react'
import { useKeyboardInset } from '@/app/modelHooks'
import { errorLine } from '../codeSheet'
import type { CodeSheetApi } from '../useCodeSheet'
import { BackIcon } from './Icons'

/**
 * A controlled view: the fields show sheet.state, and each change goes out through the setters of
 * `sheet` and comes back as new state. codeSent alone picks the step, so the title, subtitle,
 * field and button switch together. The only thing held here is the ref to the code field.
 */
export function CodeSheet({ sheet, phoneTitle, phoneSubtitle }: { sheet: CodeSheetApi; phoneTitle: string; phoneSubtitle: string }) {
  const s = sheet.state
  // The sheet rests higher while the on-screen keyboard is up.
  const lifted = useKeyboardInset() > 0
  // Null during the phone step, because the code input is rendered only once codeSent is true.
  const codeRef = useRef<HTMLInputElement>(null)
  // Focus has to wait for an effect: the code input enters the page in the same render that first
  // sees codeSent, so the ref is filled only after that commit. sheetVisible is a dependency too,
  // since a hidden sheet unmounts the input and reopening at the code step must focus the new one.
  useEffect(() => {
    if (s.codeSent && s.sheetVisible) codeRef.current?.focus()
  }, [s.codeSent, s.sheetVisible])
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render, hidden or not.
  if (!s.sheetVisible) return null
  const line = errorLine(s)
  // A click on the backdrop calls sheet.dim. The panel stops propagation, otherwise a tap on a
  // field or button would bubble up and count as a backdrop tap as well. The error element stays
  // mounted even with an empty line, so a new text is a change inside an existing status region.
  return (
    <div className="acc-dim acc-dim--deep" onClick={sheet.dim} data-testid="code-sheet">
      <div className={lifted ? 'acc-sheet acc-sheet--lifted' : 'acc-sheet'} onClick={(e) => e.stopPropagation()} role="dialog" aria-modal="true">
        <button type="button" className="acc-sheet__back" aria-label="返回" onClick={sheet.back}>
          <BackIcon />
        </button>
        <h2>{s.codeSent ? '输入验证码' : phoneTitle}</h2>
        <p className="acc-sheet__sub">{s.codeSent ? `短信验证码已发送至 +86 ${s.phoneInput} ，请输入：` : phoneSubtitle}</p>
        {s.codeSent ? (
          <>
            <div className="acc-field">
              <input
                ref={codeRef}
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="输入验证码"
                value={s.codeInput}
                onChange={(e) => sheet.setCodeInput(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && sheet.finish()}
                aria-label="验证码"
              />
            </div>
            <div className="acc-resend">
              {sheet.countdown.running ? (
                <>
                  <b>{sheet.countdown.countdown}s</b> 后可重新重发
                </>
              ) : (
                <button type="button" onClick={sheet.resend}>
                  重新发送
                </button>
              )}
            </div>
            <button type="button" className="acc-primary" onClick={sheet.finish} disabled={sheet.busy}>
              完成
            </button>
          </>
        ) : (
          <>
            <div className="acc-field">
              <span className="acc-field__prefix">+86</span>
              <input
                inputMode="numeric"
                autoComplete="tel-national"
                placeholder="输入你的手机号码"
                value={s.phoneInput}
                onChange={(e) => sheet.setPhoneInput(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && sheet.sendCode()}
                aria-label="手机号"
              />
            </div>
            <button
              type="button"
              className={s.phoneInput ? 'acc-primary' : 'acc-primary acc-primary--idle'}
              onClick={sheet.sendCode}
              disabled={sheet.busy}
            >
              获取验证码
            </button>
          </>
        )}
        <div className="acc-error" role="status">
          {line}
        </div>
      </div>
    </div>
  )
}
