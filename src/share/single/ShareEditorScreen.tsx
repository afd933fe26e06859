// "/sharepic": one record as a styled share picture. Step 1 edits it (five
// tabs of panels below the preview); step 2 saves or shares it.
import '@/assets/fonts/fonts.css'
import '@/assets/fonts/pictureFonts.css'
import './share.css'
import { useMemo } from 'react'
import { useRouteQuery } from '@/app/nav'
import { appImageUrl } from '@/api/imageUrls'
import { goBackStep, goToOutputStep, isLongTemplate, selectTab, shareRecordOf, visibleTabs, type TabKey } from './editorState'
import { useShareEditor, type ShareEditor } from './useShareEditor'
import { DefaultTemplate } from './components/DefaultTemplate'
import { PolaroidTemplate } from './components/PolaroidTemplate'
import { ColourBackgroundTemplate, ColourFrameTemplate } from './components/ColourTemplates'
import { CameraTemplate, FilmTemplate } from './components/CameraFilmTemplates'
import { LongTemplate } from './components/LongTemplates'
import { CanvasView } from './components/CanvasView'
import { CanvasPanel, ColourPanel, OptionPanel, SizePanel, TemplatePanel } from './components/Panels'
import { TextPanels } from './components/TextPanels'
import { BusyRing, SaveShareBar, SavingVeil } from '@/share/kit'
import { fontStack } from '@/app/fontStacks'
import { CloseIcon } from '@/ui/icons'

const TAB_LABELS: Record<TabKey, string> = { moban: '选择模版', secai: '色彩样式', peizhi: '配置信息', size: '图片尺寸', huabu: '画布大小' }

function Preview({ ed }: { ed: ShareEditor }) {
  const t = ed.st.templateKey
  if (t === 'huabu') return <CanvasView ed={ed} />
  if (isLongTemplate(t)) return <LongTemplate ed={ed} template={t} />
  switch (t) {
    case 'pailide':
      return <PolaroidTemplate ed={ed} />
    case 'secaikuang':
      return <ColourFrameTemplate ed={ed} />
    case 'secaibeijing':
      return <ColourBackgroundTemplate ed={ed} />
    case 'zhuangjigan':
      return <CameraTemplate ed={ed} />
    case 'jiaopiangan':
      return <FilmTemplate ed={ed} />
    default:
      return <DefaultTemplate ed={ed} />
  }
}

function TabContent({ ed }: { ed: ShareEditor }) {
  switch (ed.st.currentTab) {
    case 'moban':
      return <TemplatePanel ed={ed} />
    case 'secai':
      return <ColourPanel ed={ed} />
    case 'peizhi':
      return <OptionPanel ed={ed} />
    case 'size':
      return <SizePanel ed={ed} />
    case 'huabu':
      return <CanvasPanel ed={ed} />
  }
}

export default function ShareEditorScreen() {
  const q = useRouteQuery()
  const record = useMemo(() => shareRecordOf(q), [q])
  const ed = useShareEditor(record)
  const { st, u, update, actions } = ed
  return (
    <div className="sp-page" data-testid="share-editor">
      {st.pageReady ? (
        <div className="sp-measure" aria-hidden>
          {st.photoKeys.map((k, i) => (
            <img key={`${i}-${k}`} alt="" crossOrigin="anonymous" src={appImageUrl(k)} onLoad={(e) => actions.photoMeasured(i, e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)} />
          ))}
        </div>
      ) : null}
      <div className="sp-column">
        <div className="sp-top" style={{ height: u.w(100) }}>
          <button type="button" aria-label="关闭" data-testid="share-close" onClick={actions.leave} style={{ marginTop: u.w(45), width: u.h(44), height: u.h(24) + u.w(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CloseIcon size={u.h(24)} color="#000" style={{ display: 'block' }} />
          </button>
          {!st.outputStep ? (
            <button type="button" data-testid="share-next" onClick={() => update(goToOutputStep)} style={{ marginTop: u.w(45), width: u.h(80), height: u.w(34), fontFamily: fontStack('Pingfang-Bold'), fontSize: u.sp(15), color: '#000000' }}>
              下一步
            </button>
          ) : null}
        </div>
        <div className="sp-preview">
          <Preview ed={ed} />
        </div>
        <div style={{ height: u.w(10), flex: 'none' }} />
        <div className="sp-bottom" style={{ height: u.w(199) }}>
          {!st.outputStep ? (
            <>
              <div style={{ height: st.currentTab === 'huabu' ? 0 : u.w(30) }} />
              <div className="sp-tab-content">
                <TabContent ed={ed} />
              </div>
              <div className="sp-tabs" role="tablist">
                {visibleTabs(st).map((t) => (
                  <button
                    key={t}
                    type="button"
                    role="tab"
                    aria-selected={st.currentTab === t}
                    data-testid={`share-tab-${t}`}
                    onClick={() => update((s) => selectTab(s, t))}
                    style={{ width: u.h(50) + u.h(30), height: u.w(32), paddingTop: u.w(5), fontFamily: fontStack('Pingfang-Bold'), fontSize: u.sp(12), color: st.currentTab === t ? '#000000' : 'rgba(0,0,0,0.35)' }}
                  >
                    {TAB_LABELS[t]}
                  </button>
                ))}
              </div>
            </>
          ) : (
            <SaveShareBar
              u={u}
              testId="share-save-bar"
              idPrefix="share"
              busy={st.savingPicture || st.capturing}
              onBack={() => update(goBackStep)}
              onSave={() => void actions.save()}
              onShare={() => void actions.share()}
            />
          )}
        </div>
      </div>
      {st.capturing ? <BusyRing testId="share-capturing" holdsPage /> : null}
      <TextPanels ed={ed} />
      {st.savingPicture ? <SavingVeil size={u.h(50)} testId="share-saving" /> : null}
    </div>
  )
}
