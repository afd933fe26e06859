// "/shareyear": the yearly summary editor. A header, the picture of the
// chosen style, and under it the control panel (editing step) or the bar
// that saves the picture or sends it to a chat (share step).
import '@/assets/fonts/pictureFonts.css'
import { useMemo, useRef } from 'react'
import { goBack, useRouteQuery } from '@/app/nav'
import { useScreenSize } from '@/app/screenSize'
import { useKeyboardInset } from '@/app/modelHooks'
import { useYearShare } from './useYearShare'
import { routeYear } from './yearRecordsAhead'
import { unitsOf } from '@/app/screenSize'
import { BusyRing, SaveShareBar, SavingVeil, ShareTopBar } from '@/share/kit'
import { DakaStyle, DefaultStyle, FilmStyle, type YearStyleProps } from './components/YearStylesA'
import { ColorStyle } from './components/ColorStyle'
import { GaoguangStyle, JiugonggeStyle, NianliStyle } from './components/YearStylesB'
import { BlessingEdit, CaptionEdit, PictureChooser, YearPanel } from './components/YearPanel'
import type { YearStyle } from './yearRules'
import './monthyear.css'

const STYLE_VIEWS: Record<YearStyle, (p: YearStyleProps) => React.JSX.Element> = {
  default: DefaultStyle,
  film: FilmStyle,
  daka: DakaStyle,
  color: ColorStyle,
  nianli: NianliStyle,
  gaoguang: GaoguangStyle,
  jiugongge: JiugonggeStyle,
}

export default function YearShareScreen() {
  const query = useRouteQuery()
  const year = routeYear(query.year ?? '', new Date())
  const screen = useScreenSize()
  // One units object per screen size, so the memoised parts of the pictures keep theirs.
  const u = useMemo(() => unitsOf(screen.width, screen.height), [screen.width, screen.height])
  const y = useYearShare(year, u)
  const { s } = y
  const keyboard = useKeyboardInset()
  const boundary = useRef<HTMLDivElement>(null)
  const View = STYLE_VIEWS[s.style]

  return (
    <div className="my-page" data-testid="year-share" data-style={s.style} data-step={s.shareStep ? 'share' : 'edit'}>
      <ShareTopBar u={u} top={45} closeHeight={50} onClose={() => goBack()} onNext={s.shareStep ? undefined : () => y.patch({ shareStep: true })} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <View u={u} s={s} year={year} todayKey={y.todayKey} boundary={boundary} openPictureChooser={y.openPictureChooser} openCaptionEditor={y.openCaptionEditor} />
      </div>
      <div style={{ height: u.h(10), flex: 'none' }} />
      <div style={{ height: u.h(199), flex: 'none', background: '#fff' }}>
        {s.shareStep ? (
          <SaveShareBar u={u} testId="share-bar" busy={y.s.saving || y.s.sharing} onBack={() => y.patch({ shareStep: false })} onSave={() => void y.save(boundary.current)} onShare={() => void y.shareToChat(boundary.current)} />
        ) : (
          <YearPanel u={u} y={y} />
        )}
      </div>
      {s.sharing ? <BusyRing testId="sharing-indicator" /> : null}
      {s.saving ? <SavingVeil size={u.w(50)} testId="saving-cover" /> : null}
      {s.chooserOpen ? <PictureChooser u={u} y={y} /> : null}
      {s.captionEditOpen ? <CaptionEdit u={u} y={y} year={year} keyboard={keyboard} /> : null}
      {s.blessingEditOpen ? <BlessingEdit u={u} y={y} keyboard={keyboard} /> : null}
    </div>
  )
}
