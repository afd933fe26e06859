// The privacy consent sheet over a dark scrim: agreeing lets the app be used,
// refusing closes it. The two agreement links open their documents on top.
import { AgreementLink } from '@/ui/AgreementLink'

export function ConsentOverlay({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  return (
    <div className="consent" data-testid="consent">
      <div className="consent__sheet" role="dialog" aria-modal="true" aria-labelledby="consent-title">
        <h2 id="consent-title" className="consent__title">
          Sollari-照片日记
        </h2>
        <p className="consent__text">
          你好呀，欢迎来到Sollari～
          <br />
          为了更好的帮你记录、回顾和分享照片日记，我们将依据Sollari的《用户协议》《隐私协议》来帮你了解：我们如何收集个人信息、如何使用以及存储个人信息，以及你享有的相关权利。
        </p>
        <p className="consent__text">
          在你开始使用Sollari的服务之前，请务必仔细阅读
          <AgreementLink doc="protocol" className="consent__link" />
          和
          <AgreementLink doc="private" className="consent__link" />
          ，同时你也可以在 App 中找到协议入口。如果你同意，请点击 [同意并使用]，接受我们的服务，开始记录日记吧，Enjoy！
        </p>
        <div className="consent__buttons">
          <button type="button" className="consent__agree" onClick={onAgree}>
            同意并使用
          </button>
          <button type="button" className="consent__refuse" onClick={onRefuse}>
            不同意
          </button>
        </div>
      </div>
    </div>
  )
}
