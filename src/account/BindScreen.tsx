// "/bind": the account's phone and WeChat identities, phone binding with a
// texted code, and account deletion.
import { useCallback, useRef, useState } from 'react'
import { goBack } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { bindPhone } from '@/api/account'
import { deleteAccount } from './accountSession'
import { hapticSuccess } from '@/app/platformSteps'
import { useCodeSheet } from './useCodeSheet'
import { toastLight } from '@/ui/toasts'
import { CodeSheet } from './components/CodeSheet'
import { CONFIRM_RED, ConfirmDialog } from '@/ui/ConfirmDialog'
import { PageHeader, Row } from './components/Page'
import { ArrowIcon } from './components/Icons'

/** WeChat accounts have ids of 19 characters or more; phone accounts 18. */
export function isWeChatBound(userId: string): boolean {
  return userId.length >= 19
}

export default function BindScreen() {
  const [phone, setPhone] = useState(() => prefs.userPhone.get())
  const [userId] = useState(() => prefs.userId.get())
  const [confirmDelete, setConfirmDelete] = useState(false)
  const [deleting, setDeleting] = useState(false)

  const sheet = useCodeSheet(
    'bind',
    useCallback((p: string, code: string) => bindPhone(prefs.userId.get(), p, code), []),
    useCallback((_reply, boundPhone: string) => {
      prefs.userPhone.set(boundPhone)
      setPhone(boundPhone)
      sheetRef.current?.update({ sheetVisible: false })
      hapticSuccess()
      toastLight('😊已完成手机号绑定')
    }, []),
  )
  const sheetRef = useRef(sheet)
  sheetRef.current = sheet
  const { state } = sheet

  const wechat = isWeChatBound(userId)
  const shownPhone = phone || state.phone
  const bindable = wechat && shownPhone === ''

  const onDelete = async () => {
    setDeleting(true)
    try {
      if (await deleteAccount()) {
        setConfirmDelete(false)
        goBack()
      } else {
        toastLight('😅 注销失败，请稍后重试')
      }
    } finally {
      setDeleting(false)
    }
  }

  return (
    <div className="acc" data-testid="bind-screen">
      <PageHeader title="账号与绑定" tall />
      <div className="acc-rows">
        <div className="acc-row">
          <span>手机号</span>
          {bindable ? (
            <button type="button" className="acc-row__value" onClick={sheet.open} data-testid="bind-phone">
              未绑定
              <ArrowIcon />
            </button>
          ) : (
            <span className="acc-row__value" data-testid="bound-phone">
              {shownPhone || '未绑定'}
            </span>
          )}
        </div>
        <Row label="微信" arrow={false}>
          {wechat ? '已绑定' : ''}
        </Row>
      </div>
      <div className="acc-gap" />
      <div className="acc-rows">
        <Row
          label={<span style={{ opacity: 0.6 }}>注销账号</span>}
          onClick={() => {
            hapticSuccess()
            setConfirmDelete(true)
          }}
        />
      </div>
      {confirmDelete && (
        <ConfirmDialog
          label="注销账号"
          question={'请再次确认是否\n注销账号, 本操作无法恢复'}
          confirm="确认注销"
          color={CONFIRM_RED.deep}
          busy={deleting}
          onConfirm={() => void onDelete()}
          onCancel={() => setConfirmDelete(false)}
        />
      )}
      <CodeSheet sheet={sheet} phoneTitle="绑定手机号" phoneSubtitle="为提高账号安全，请绑定你的手机号码" />
    </div>
  )
}
