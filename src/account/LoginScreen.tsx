// "/login": WeChat or phone + texted code, both behind the agreement box.
import { useCallback, useEffect, useRef, useState } from 'react'
import { wechatAuthorizeUrl } from '@/app/config'
import { goBack, openRoute } from '@/app/nav'
import { isOk, type ReplyObject } from '@/api/client'
import { loginPhone, loginThirdParty } from '@/api/account'
import { readLoginReply } from './loginReply'
import { signInWith } from './accountSession'
import { randomText } from '@/app/randomText'
import { platform } from './ports'
import { useCodeSheet } from './useCodeSheet'
import type { WeChatAuthResponse } from '@/app/platform/wechat/wechat'
import { toastDark } from '@/ui/toasts'
import { TROUBLE_TOAST } from './toasts'
import { CodeSheet } from './components/CodeSheet'
import { APP_ICON, PhoneIcon, TickIcon, WeChatIcon } from './components/Icons'
import './account.css'
import { CloseIcon } from '@/ui/icons'

const STATE_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789'

export default function LoginScreen() {
  const [agreed, setAgreed] = useState(false)
  const loginDone = useRef(false)
  const wechatBusy = useRef(false)

  const finishLogin = useCallback(() => {
    loginDone.current = true
    setTimeout(() => goBack(), 100)
  }, [])

  const sheet = useCodeSheet(
    'login',
    loginPhone,
    useCallback(
      async (reply: ReplyObject, phone: string) => {
        const session = readLoginReply(reply.data)
        if (!session) {
          sheetRef.current?.update({ sheetVisible: false })
          toastDark(TROUBLE_TOAST)
          return
        }
        await signInWith(session, { kind: 'phone', phone })
        sheetRef.current?.update({ sheetVisible: false })
        finishLogin()
      },
      [finishLogin],
    ),
  )
  const sheetRef = useRef(sheet)
  sheetRef.current = sheet

  const gate = (): boolean => {
    if (!agreed) toastDark('请先阅读用户协议和隐私协议并同意')
    return agreed
  }

  // Authorisation answers: the platform page returns to "/login" with the
  // answer, which the platform layer hands to this listener.
  const onAuthResponse = useCallback(
    async (response: WeChatAuthResponse) => {
      if (response.errCode === -2) toastDark('取消授权')
      else if (response.errCode === -4) toastDark('拒绝授权')
      if (response.errCode !== 0 || loginDone.current || wechatBusy.current) return
      wechatBusy.current = true
      try {
        const reply = await loginThirdParty(response.code, response.state)
        const session = isOk(reply) ? readLoginReply(reply.data) : null
        if (!session) {
          toastDark(TROUBLE_TOAST)
          return
        }
        await signInWith(session, { kind: 'wechat' })
        finishLogin()
      } catch {
        toastDark(TROUBLE_TOAST)
      } finally {
        wechatBusy.current = false
      }
    },
    [finishLogin],
  )

  useEffect(() => platform()?.wechat.onAuthResponse((r) => void onAuthResponse(r)), [onAuthResponse])

  const onWeChat = async () => {
    if (!gate()) return
    const wechat = platform()?.wechat
    // In a browser the chat app itself is never there (no sharing into it),
    // but its authorise web page is: login works wherever that page is set.
    const installed = wechat ? await wechat.isWeChatInstalled().catch(() => false) : false
    if (!wechat || !(installed || wechatAuthorizeUrl !== '')) {
      toastDark('😊请先下载微信app')
      return
    }
    try {
      await wechat.authorize({ scope: 'snsapi_userinfo', state: randomText(16, STATE_ALPHABET) })
    } catch {
      toastDark(TROUBLE_TOAST)
    }
  }

  const onPhone = () => {
    if (!gate()) return
    sheet.open()
  }

  return (
    <div className="acc acc-login" data-testid="login-screen">
      <button type="button" className="acc-iconbtn acc-login__close" aria-label="关闭" onClick={() => goBack()}>
        <CloseIcon />
      </button>
      <img className="acc-login__icon" src={APP_ICON} alt="Sollari" />
      <p className="acc-login__slogan acc-songti">我的 「365天日常生活照片日记」</p>
      <div className="acc-login__actions">
        <button type="button" className="acc-login__btn acc-login__btn--wechat" onClick={() => void onWeChat()}>
          <WeChatIcon /> 微信登录
        </button>
        <button type="button" className="acc-login__btn acc-login__btn--phone" onClick={onPhone}>
          <PhoneIcon /> 手机号登录
        </button>
        <div className="acc-agree">
          <button type="button" className="acc-agree__box" role="checkbox" aria-checked={agreed} aria-label="同意协议" onClick={() => setAgreed((a) => !a)}>
            <i className={agreed ? 'on' : ''}>{agreed && <TickIcon />}</i>
          </button>
          <span> 我已阅读并同意</span>
          <button type="button" className="link" onClick={() => openRoute('/protocol')}>
            《用户协议》
          </button>
          <button type="button" className="link" onClick={() => openRoute('/private')}>
            《隐私协议》
          </button>
        </div>
      </div>
      <CodeSheet sheet={sheet} phoneTitle="手机验证码登录" phoneSubtitle="未绑定或注册的手机号将自动注册为新账号" />
    </div>
  )
}
