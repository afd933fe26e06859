// "/login": WeChat or phone + texted code, both behind the agreement box.
// The flows themselves are useLoginFlow.ts; this page draws them.
import { useEffect, useState } from 'react'
import { goBack } from '@/app/nav'
import { AgreementLink } from '@/ui/AgreementLink'
import { CloseIcon } from '@/ui/icons'
import { carriedAgreement, dropCarriedAgreement } from './agreementTick'
import { useLoginFlow } from './useLoginFlow'
import { CodeSheet } from './components/CodeSheet'
import { APP_ICON, PhoneIcon, TickIcon, WeChatIcon } from './components/Icons'
import './account.css'

export default function LoginScreen() {
  // Unticked, unless this page is the return from the authorise page.
  const [agreed, setAgreed] = useState(carriedAgreement)
  // Read once: the next opening of the page (after a logout) starts unticked.
  useEffect(dropCarriedAgreement, [])
  const { sheet, onWeChat, onPhone } = useLoginFlow(agreed)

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
          <AgreementLink doc="protocol" className="link" />
          <AgreementLink doc="private" className="link" />
        </div>
      </div>
      <CodeSheet sheet={sheet} phoneTitle="手机验证码登录" phoneSubtitle="未绑定或注册的手机号将自动注册为新账号" />
    </div>
  )
}
