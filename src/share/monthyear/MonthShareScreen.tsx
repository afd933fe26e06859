// "/sharemonth": the monthly share editor. A top bar, the picture of the
// chosen template, and under it the control panel (editing step) or the bar
// that saves and shares the picture (preview step).
import '@/assets/fonts/pictureFonts.css'
import { useRef, type CSSProperties, type ReactNode } from 'react'
import { goBack, openRoute, useRouteQuery } from '@/app/nav'
import { useScreenSize } from '@/app/screenSize'
import { useCurrentUser } from '@/app/modelHooks'
import { prefs } from '@/app/prefs'
import { BusyRing, cssColour, PLAIN_BUTTON, SaveShareBar, SavingVeil, ShareTopBar } from '@/share/kit'
import { useMonthShare, type MonthPanelTab } from './useMonthShare'
import { unitsOf, type Units } from '@/app/screenSize'
import { Art } from './components/Art'
import { MonthPoster } from './components/MonthPoster'
import { BackgroundCropPanel } from './components/BackgroundCropPanel'
import { CardStrip } from './components/CardStrip'
import { PanelTabs } from './components/PanelTabs'
import { useTempPicture } from './components/CellPhoto'
import type { MonthTemplate } from './monthRules'
import './monthyear.css'
import { fontStack } from '@/app/fontStacks'
import { PhotoFileInput } from '@/ui/PhotoFileInput'

const GOLD = 0xffc49f68

export default function MonthShareScreen() {
  const { yearmonth = '' } = useRouteQuery()
  const screen = useScreenSize()
  const u = unitsOf(screen.width, screen.height)
  const m = useMonthShare(yearmonth)
  const { s } = m
  const boundary = useRef<HTMLDivElement>(null)
  const picker = useRef<HTMLInputElement>(null)
  const user = useCurrentUser()
  // The "xiao" footer shows the stored user name.
  const userName = prefs.userName.stored() ?? user.userName ?? ''
  const available = screen.height - u.h(100) - u.h(10) - u.h(199)

  const pickPhoto = () => picker.current?.click()

  return (
    <div className="my-page" data-testid="month-share" data-template={s.templateKey} data-step={s.previewStep ? 'preview' : 'edit'}>
      <PhotoFileInput ref={picker} testId="month-background-input" onPick={(file) => void file.arrayBuffer().then((b) => m.photoPicked(new Uint8Array(b)))} />
      <ShareTopBar u={u} top={20} closeHeight={80} nextColour={cssColour(0xffc5a36b)} onClose={() => goBack()} onNext={s.previewStep ? undefined : () => m.patch({ previewStep: true })} />
      <div style={{ height: available, flex: 'none', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <MonthPoster u={u} s={s} todayKey={m.todayKey} userName={userName} available={available} boundary={boundary} openRoute={(r) => openRoute(r)} />
      </div>
      <div style={{ height: u.h(10), flex: 'none' }} />
      <div style={{ height: u.h(199), flex: 'none', background: '#fff' }}>
        {s.previewStep ? (
          <SaveShareBar
            testId="action-bar"
            u={u}
            busy={s.savingBusy || s.sharingBusy}
            onBack={() => m.patch({ previewStep: false })}
            onSave={() => void m.save(boundary.current)}
            onShare={() => void m.share(boundary.current)}
          />
        ) : (
          <Panel u={u} m={m} onPick={pickPhoto} />
        )}
      </div>
      <div
        style={{
          position: 'absolute', left: u.w(13), right: u.w(13), top: u.h(70), height: u.h(34), background: cssColour(0xfffaf7eb),
          border: `0.5px solid ${cssColour(0xfffbe185)}`, borderRadius: 3, boxSizing: 'border-box', pointerEvents: 'none',
          fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(13), paddingLeft: u.w(20), paddingTop: u.h(7.5), color: '#000',
        }}
      >
        点击每张图片可以调整显示区域
      </div>
      {s.sharingBusy ? <BusyRing testId="sharing-indicator" /> : null}
      {s.savingBusy ? <SavingVeil size={u.w(50)} testId="saving-cover" /> : null}
      {s.cropPanelVisible && s.pickedPhoto ? <BackgroundCropPanel u={u} photo={s.pickedPhoto} onClose={m.cropClosed} onCropped={(b) => void m.cropFinished(b)} /> : null}
    </div>
  )
}

const TABS: { label: string; tab: MonthPanelTab }[] = [
  { label: '选择样式', tab: 'moban' },
  { label: '色彩模式', tab: 'secai' },
  { label: '配置信息', tab: 'peizhi' },
]

const CARDS: MonthTemplate[] = ['default', 'shouzhang', 'xiao']

/** The tiles' names: the journal page is the "手帐月历" of the release notes. */
const CARD_NAMES: Record<MonthTemplate, string> = { default: '照片月历', shouzhang: '手帐月历', xiao: '小卡月历' }

function Panel({ u, m, onPick }: { u: Units; m: ReturnType<typeof useMonthShare>; onPick: () => void }) {
  const { s } = m
  let content: ReactNode
  if (s.panelTab === 'moban') {
    content = <CardStrip u={u} cards={CARDS} chosen={s.templateKey} label={(t) => CARD_NAMES[t]} art={(t, on) => `month_${t}${on ? '_board' : ''}.png`} onChoose={(t) => m.chooseTemplate(t)} />
  } else if (s.panelTab === 'secai') {
    const journal = s.templateKey === 'shouzhang'
    const buttons: { label: string; swatch: number; button: 1 | 2 | 3; selected: boolean }[] = [
      { label: '深色', swatch: 0xff292929, button: 1, selected: !s.backgroundOn && !s.lightMode },
      { label: journal ? '旧笺' : '浅色', swatch: journal ? 0xffe8e4d9 : 0xffe9e9e9, button: 2, selected: !s.backgroundOn && s.lightMode && s.lightVariant === 0 },
      { label: journal ? '凝砂' : '旧笺', swatch: journal ? 0xffe8d9ce : 0xffe8e4d9, button: 3, selected: !s.backgroundOn && s.lightMode && s.lightVariant === 1 },
    ]
    content = (
      <div style={{ display: 'flex', paddingLeft: u.w(25), paddingTop: u.h(20), gap: u.w(35) }}>
        {buttons.map((b) => (
          <ColourButton key={b.label} u={u} label={b.label} selected={b.selected} onTap={() => m.chooseColour(b.button)}>
            <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: cssColour(b.swatch) }} />
          </ColourButton>
        ))}
        {!journal ? <BackgroundButton u={u} m={m} onPick={onPick} /> : null}
      </div>
    )
  } else {
    content = (
      <div style={{ paddingLeft: u.w(15), paddingTop: u.h(20) }}>
        <button type="button" className={PLAIN_BUTTON} aria-pressed={s.showDateDigits} onClick={() => m.patch({ showDateDigits: !s.showDateDigits })} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: u.w(60) }}>
          <div style={{ position: 'relative', width: u.w(54), height: u.w(54) }}>
            <Art name={s.showDateDigits ? 'showMonthDate_board.png' : 'showMonthDate.png'} style={{ width: '100%', height: '100%' }} />
            <div style={{ position: 'absolute', left: u.w(9), top: u.w(9), width: u.w(36), height: u.w(36), borderRadius: u.w(18), boxSizing: 'border-box', border: s.showDateDigits ? `1.5px solid ${cssColour(GOLD)}` : undefined }} />
            {s.showDateDigits ? <Art name="selected.png" style={{ position: 'absolute', right: u.w(8), bottom: u.w(8), width: u.w(10), height: u.w(10) }} /> : null}
          </div>
          <div style={{ width: u.w(60), height: u.h(15), textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(9), color: s.showDateDigits ? '#000' : 'rgba(0,0,0,0.35)' }}>显示日期数字</div>
        </button>
      </div>
    )
  }
  return (
    <div data-testid="month-share-panel">
      <div style={{ height: u.h(30) }} />
      <div style={{ height: u.h(104) }}>{content}</div>
      <PanelTabs u={u} tabs={TABS.filter((t) => t.tab !== 'peizhi' || s.configTabAvailable)} chosen={s.panelTab} onChoose={(panelTab) => m.patch({ panelTab })} />
    </div>
  )
}

function ColourButton({ u, label, selected, onTap, children, labelWidth = 36 }: { u: Units; label: string; selected: boolean; onTap: () => void; children: ReactNode; labelWidth?: number }) {
  const ring: CSSProperties = { position: 'absolute', inset: 0, borderRadius: '50%', boxSizing: 'border-box', border: `1.5px solid ${selected ? cssColour(GOLD) : 'transparent'}` }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: u.w(labelWidth) }}>
      <button type="button" className={PLAIN_BUTTON} aria-label={label} aria-pressed={selected} onClick={onTap} style={{ position: 'relative', width: u.w(36), height: u.w(36), borderRadius: '50%', boxShadow: '0 3px 8px rgba(0,0,0,0.08)' }}>
        {children}
        <div style={ring} />
        {selected ? <Art name="selected.png" style={{ position: 'absolute', right: 0, bottom: 0, width: u.w(10), height: u.w(10) }} /> : null}
      </button>
      <div style={{ marginTop: u.h(5), fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(9), color: selected ? '#000' : 'rgba(0,0,0,0.35)', whiteSpace: 'nowrap' }}>{label}</div>
    </div>
  )
}

function BackgroundButton({ u, m, onPick }: { u: Units; m: ReturnType<typeof useMonthShare>; onPick: () => void }) {
  const { s } = m
  const url = useTempPicture(s.backgroundReady ? s.backgroundPath : null)
  const ready = !!url
  return (
    <div style={{ position: 'relative' }}>
      <ColourButton u={u} label="背景图片" labelWidth={48} selected={s.backgroundOn} onTap={() => (ready ? m.patch({ backgroundOn: true }) : onPick())}>
        <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: '#fff', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {ready ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <Art name="blackAdd.png" style={{ width: u.w(20), height: u.w(20) }} />}
        </div>
      </ColourButton>
      {ready ? (
        <button type="button" className={PLAIN_BUTTON} aria-label="更换背景图片" onClick={onPick} style={{ position: 'absolute', right: 0, top: -u.w(4), width: u.w(15), height: u.w(15) }}>
          <Art name="monthPicChange.png" style={{ width: '100%', height: '100%' }} />
        </button>
      ) : null}
    </div>
  )
}
