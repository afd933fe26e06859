// The title and signature panels: white, 199 high, lifted above the on-screen
// keyboard; typing changes the picture at once, the finish button checks the
// length and keeps the text, the close button restores the kept text.
import type { ReactNode } from 'react'
import { useKeyboardInset } from '@/app/modelHooks'
import { SIGNATURE_COLOURS } from '../weekState'
import type { WeekShare } from '../useWeekShare'
import { paint } from './colour'
import { FinishIcon, SelectedMark } from './icons'
import { CloseIcon } from '@/ui/icons'

function PanelFrame(props: { w: WeekShare; testId: string; onClose: () => void; onFinish: () => void; children: ReactNode }) {
  const inset = useKeyboardInset()
  const { u } = props.w
  return (
    <div className="wk-edit-panel" data-testid={props.testId} style={{ bottom: inset > 0 ? inset - 30 : 0, width: u.W, height: 199 }}>
      <div className="wk-edit-top">
        <button type="button" className="wk-icon-button" aria-label="取消" onClick={props.onClose}>
          <CloseIcon size={24} />
        </button>
        <button type="button" className="wk-icon-button" aria-label="完成" onClick={props.onFinish}>
          <FinishIcon />
        </button>
      </div>
      {props.children}
    </div>
  )
}

export function TitlePanel({ w }: { w: WeekShare }) {
  return (
    <PanelFrame w={w} testId="week-title-panel" onClose={w.actions.cancelTitle} onFinish={w.actions.finishTitle}>
      <div style={{ height: 26 }} />
      <div className="wk-input-box" style={{ width: w.u.W - 28, height: 60 }}>
        <textarea
          className="wk-input"
          style={{ width: w.u.W - 66, height: 52 }}
          value={w.s.titleInput}
          placeholder="#一周日常「Sollari」 (点击可直接修改，最多20字）"
          aria-label="标题"
          autoFocus
          onChange={(e) => w.actions.typeTitle(e.target.value)}
        />
      </div>
    </PanelFrame>
  )
}

export function SignaturePanel({ w }: { w: WeekShare }) {
  const { s } = w
  return (
    <PanelFrame w={w} testId="week-signature-panel" onClose={w.actions.cancelSignature} onFinish={w.actions.finishSignature}>
      <div className="wk-row" style={{ height: 80, paddingLeft: 25, columnGap: 35 }}>
        {SIGNATURE_COLOURS.map((c, i) => (
          <div key={c} className="wk-swatch" style={{ paddingTop: 10 }}>
            <button
              type="button"
              className="wk-swatch-circle wk-shadow"
              aria-label={`颜色 ${i + 1}`}
              aria-pressed={s.signatureColourIndex === i}
              style={{ width: 36, height: 36, background: paint(c), border: s.signatureColourIndex === i ? '1.5px solid #c49f68' : 'none' }}
              onClick={() => w.actions.selectSignatureColour(i)}
            >
              {s.signatureColourIndex === i && (
                <span className="wk-mark">
                  <SelectedMark size={10} />
                </span>
              )}
            </button>
            <div className="wk-swatch-label" style={{ marginTop: 5, width: 36, height: 15, fontSize: 9, color: s.signatureColourIndex === i ? '#000' : paint(0xff000000, 0.35) }}>
              颜色 {i + 1}
            </div>
          </div>
        ))}
      </div>
      <div className="wk-input-box" style={{ width: w.u.W - 28, height: 33 }}>
        <input
          className="wk-input"
          style={{ width: w.u.W - 66, height: 30 }}
          value={s.signatureInput}
          placeholder={`${s.signature}（签名默认为用户名，点击可修改）`}
          aria-label="签名"
          autoFocus
          onChange={(e) => w.actions.typeSignature(e.target.value)}
        />
      </div>
    </PanelFrame>
  )
}
