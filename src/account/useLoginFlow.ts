// The login page's two flows behind the agreement box: the phone number with
// its texted code (the code sheet), and the chat platform's authorisation,
// whose answer comes back to this page. Either ends by storing the session
// and closing the page; a login that went through is never run twice.
import { useCallback, useEffect, useRef } from 'react'
import { wechatAuthorizeUrl } from '@/app/config'
import { goBack } from '@/app/nav'
import { randomText } from '@/app/randomText'
import type { WeChatAuthResponse } from '@/app/platform/wechat/wechat'
import type { Accepted } from '@/api/client'
import type { LoginReply } from '@contract/index'
import { loginPhone, loginThirdParty } from '@/api/account'
import { toastDark } from '@/ui/toasts'
import { carryAgreementOverAuthorise, dropCarriedAgreement } from './agreementTick'
import { signInWith } from './accountSession'
import { readLoginReply } from './loginReply'
import { platform } from './ports'
import { TROUBLE_TOAST } from './toasts'
import { useCodeSheet } from './useCodeSheet'

const STATE_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789'
export const AGREE_FIRST_TOAST = '请先阅读用户协议和隐私协议并同意'

export function useLoginFlow(agreed: boolean) {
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
      async (reply: Accepted<LoginReply>, phone: string) => {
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
    if (!agreed) toastDark(AGREE_FIRST_TOAST)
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
        const session = reply.ok ? readLoginReply(reply.data) : null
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
    carryAgreementOverAuthorise()
    try {
      await wechat.authorize({ scope: 'snsapi_userinfo', state: randomText(16, STATE_ALPHABET) })
    } catch {
      dropCarriedAgreement()
      toastDark(TROUBLE_TOAST)
    }
  }

  const onPhone = () => {
    if (gate()) sheet.open()
  }

  return { sheet, onWeChat, onPhone }
}
