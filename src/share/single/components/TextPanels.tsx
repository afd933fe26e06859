// The four text panels (signature, title, added text, frame title): a white
// panel at the bottom, raised with the keyboard, with close and finish.
import finishIcon from '@/assets/icons/share/finish.svg'
import selectedMark from '@/assets/icons/share/selected.svg'
import { useKeyboardInset } from '@/app/modelHooks'
import type { ShareEditor } from '../useShareEditor'
import { signatureColour, type TextPanel } from '../editorState'
import { cssColour } from '@/share/kit'
import { CloseIcon } from '@/ui/icons'
import { fontStack } from '@/app/fontStacks'

const HINTS: Record<TextPanel, (signature: string) => string> = {
  signature: (s) => `${s}（签名默认为用户名，点击可修改）`,
  title: () => 'TODAY (点击可直接修改，最多20字）',
  addedText: () => '添加文字，最少1个字，最多22个字',
  frameTitle: () => '添加文字，最多12个字，最少1个字',
}

const CHIP_LABELS = ['颜色 1', '颜色 2', '颜色 3', '颜色 4']

export function TextPanels({ ed }: { ed: ShareEditor }) {
  const { st } = ed
  const panel: TextPanel | null = st.signatureDialogOpen
    ? 'signature'
    : st.titleDialogOpen
      ? 'title'
      : st.addTextDialogOpen
        ? 'addedText'
        : st.frameTitleDialogOpen
          ? 'frameTitle'
          : null
  return panel ? <Panel ed={ed} panel={panel} /> : null
}

function Panel({ ed, panel }: { ed: ShareEditor; panel: TextPanel }) {
  const { st, u, update, actions } = ed
  const inset = useKeyboardInset()
  const value = { signature: st.signatureInput, title: st.titleInput, addedText: st.addedTextInput, frameTitle: st.frameTitleInput }[panel]
  const sig = panel === 'signature'
  const entryProps = {
    'data-testid': `text-entry-${panel}`,
    value,
    placeholder: HINTS[panel](st.signatureText),
    autoFocus: true,
    onChange: (e: { currentTarget: { value: string } }) => actions.type(panel, e.currentTarget.value),
    style: { width: u.W - 2 * u.h(14) - 2 * u.h(12) - u.h(14), height: u.w(sig ? 30 : 60), paddingTop: u.w(3), fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(12), color: '#4F4F4F' },
  }
  return (
    <div className="sp-text-panel" data-testid={`text-panel-${panel}`} style={{ height: u.w(199), bottom: inset > 0 ? inset - u.w(30) : 0 }}>
      <div style={{ height: u.w(44), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button type="button" aria-label="关闭" data-testid="text-close" onClick={() => actions.close(panel)} style={{ width: u.h(44), height: u.w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CloseIcon size={u.h(24)} color="#000" style={{ display: 'block' }} />
        </button>
        <button type="button" aria-label="完成" data-testid="text-finish" onClick={() => actions.finish(panel)} style={{ width: u.h(44), height: u.w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img alt="" src={finishIcon} style={{ width: u.h(24), height: u.h(24) }} />
        </button>
      </div>
      {sig ? (
        <div style={{ height: u.w(80), display: 'flex', justifyContent: 'center', gap: u.h(25), alignItems: 'center' }}>
          {CHIP_LABELS.map((label, i) => (
            <button key={label} type="button" data-testid={`sign-colour-${i}`} aria-pressed={st.signatureColourIndex === i} onClick={() => update((s) => ({ ...s, signatureColourIndex: i }))} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ position: 'relative', width: u.h(36), height: u.h(36), borderRadius: '50%', background: cssColour(signatureColour(i)), boxShadow: '0 1px 3px rgba(0,0,0,0.2)', border: st.signatureColourIndex === i ? '1.5px solid #C49F68' : 'none', boxSizing: 'border-box', display: 'block' }}>
                {st.signatureColourIndex === i ? <img alt="" src={selectedMark} style={{ position: 'absolute', right: 0, bottom: 0, width: u.h(10), height: u.h(10) }} /> : null}
              </span>
              <span style={{ marginTop: u.w(10), fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(10), color: st.signatureColourIndex === i ? '#000' : 'rgba(0,0,0,0.35)' }}>{label}</span>
            </button>
          ))}
        </div>
      ) : (
        <div style={{ height: u.w(26) }} />
      )}
      <div style={{ margin: `0 ${u.h(14)}px`, height: u.w(sig ? 33 : 60), background: '#F2F2F2', borderRadius: u.h(8), display: 'flex', alignItems: 'flex-start', paddingLeft: u.h(12) }}>
        {panel === 'title' ? <textarea rows={2} className="sp-entry" {...entryProps} /> : <input className="sp-entry" {...entryProps} />}
      </div>
    </div>
  )
}
