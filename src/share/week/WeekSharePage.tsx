// The "/shareweek" page: the kit's top bar, the tip of export and tag pages, the
// preview of the chosen template inside its capture boundary, the control
// panel (or the save bar), and the overlays above them.
import '@/assets/fonts/pictureFonts.css'
import { currentUserModel } from '@/app/models'
import { goBack, useRouteQuery } from '@/app/nav'
import { BackgroundCrop } from './components/BackgroundCrop'
import { ControlPanel } from './components/ControlPanel'
import { SignaturePanel, TitlePanel } from './components/EditPanels'
import { GridPicture } from './components/GridPicture'
import { JournalPicture, PolaroidWeekPicture } from './components/JournalPictures'
import { LongPicture } from './components/LongPicture'
import { useWeekShare, type WeekShare } from './useWeekShare'
import { isLongTemplate } from './weekLayout'
import { weekPageOf, type WeekPage } from './weekState'
import './week.css'
import { BusyRing, SavingVeil, ShareTopBar } from '@/share/kit'

export default function WeekSharePage() {
  const q = useRouteQuery()
  return <WeekShareEditor page={weekPageOf(q)} />
}

function Preview({ w, userName }: { w: WeekShare; userName: string }) {
  const { s, u, page, captureRef } = w
  if (isLongTemplate(s.template)) return <LongPicture s={s} u={u} fromType={page.fromType} userName={userName} captureRef={captureRef} />
  if (s.template === 'zhouli' || s.template === 'jiugongge') return <GridPicture s={s} u={u} startDate={page.startDate} userName={userName} captureRef={captureRef} />
  if (s.template === 'shouzhang') return <JournalPicture s={s} u={u} startDate={page.startDate} captureRef={captureRef} />
  return <PolaroidWeekPicture s={s} u={u} startDate={page.startDate} captureRef={captureRef} />
}

function WeekShareEditor({ page }: { page: WeekPage }) {
  const w = useWeekShare(page)
  const { s, u } = w
  // The name on the pictures is read afresh on every draw, without waking listeners.
  currentUserModel.reloadUserName()
  const userName = currentUserModel.userName
  const tip = page.fromType === 'load' ? '默认本周，更多周可到首页顶部，滑动日期切换后点 [导出]' : page.fromType === 'tag' ? '最多可拼成 10 篇记录的长图' : null
  return (
    <div className="wk-page" data-testid="week-share-page">
      <div className="wk-column">
        <ShareTopBar u={u} top={45} closeHeight={50} nextColour="#000" onClose={() => goBack()} onNext={s.previewStep ? undefined : w.actions.enterPreviewStep} />
        {tip && (
          <>
            <div
              className="wk-tip"
              data-testid="week-tip"
              style={{ width: u.W - u.w(26), height: u.h(30), fontSize: u.sp(12), borderWidth: page.fromType === 'load' ? u.w(0.5) : 1, borderRadius: page.fromType === 'load' ? u.w(3) : 0 }}
            >
              {tip}
            </div>
            <div style={{ height: u.h(10), flex: 'none' }} />
          </>
        )}
        <Preview w={w} userName={userName} />
        <div style={{ height: u.h(10), flex: 'none' }} />
        <ControlPanel w={w} />
      </div>
      {s.adjustTipShown && (
        <div className="wk-tip wk-adjust-tip" style={{ top: u.h(100), left: u.w(13), right: u.w(13), height: u.h(34), fontSize: u.sp(13), borderWidth: u.w(0.5), borderRadius: u.w(3) }}>
          点击每张图片可以调整显示区域
        </div>
      )}
      {s.sharingIndicator && <BusyRing testId="week-sharing" />}
      {s.colourPanelOpen && <SignaturePanel w={w} />}
      {s.titlePanelOpen && <TitlePanel w={w} />}
      {s.savingOverlay && <SavingVeil size={u.w(50)} testId="week-saving" />}
      {s.cropPanelOpen && w.pickedUrl && <BackgroundCrop u={u} image={w.pickedUrl} onCancel={w.actions.cancelBackgroundCrop} onDone={(a) => void w.actions.confirmBackgroundCrop(a)} />}
    </div>
  )
}
