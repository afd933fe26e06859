// The sheets of the album book: configuration (cover, inner styles, display
// options) and share (style, publishing, link).
import { h, sp, w } from '@/app/screenSize'
import type { AlbumBookModel } from '../albumBook'
import { COVER_TILES, INNER_TILES } from '../albumLook'
import { formatModifiedTime } from '../albumShare'
import { fontStack } from '@/app/fontStacks'
import { COVER_NAMES, INNER_NAMES, OptionTiles, Panel, SaveButton, SheetHead, Switch, TabRow, Tiles } from './SheetParts'

/**
 * The sheet keeps no state of its own: the open tab, the selected tiles and the switches all come
 * from the book model, and each tap calls a model method. The close button runs discardAlbumConfig
 * and the tick runs applyAlbumConfig, so the decision to keep or drop the edits lies with the
 * model. Cover picks go to look, while inner picks go through book.selectInnerStyle; keep that
 * difference when adding tiles.
 */
export function ConfigSheet({ book }: { book: AlbumBookModel }) {
  const { look } = book
  // One of 'cover', 'neiye' or 'xianshi' selects the body. The first tab in the row, 画册信息, has no
  // body here, so it is never lit; it opens the album editor instead.
  const tab = look.configTab
  // Rebuilt on each render so that the ticks follow the model. The text option is left out for
  // inner styles 0 and 8: style 3 gets four tiles, style 8 only three.
  const displayOptions = [
    ...(look.innerStyle !== 0 && look.innerStyle !== 8 ? [{ label: '显示文本', on: look.descShowOn, toggle: () => look.toggleDisplayOption('desc') }] : []),
    { label: '隐藏日期', on: look.dateShowOn, toggle: () => look.toggleDisplayOption('date') },
    { label: '隐藏地点', on: look.locatShowOn, toggle: () => look.toggleDisplayOption('locat') },
    { label: '顺序排序', on: look.picOrderOn, toggle: () => look.toggleDisplayOption('order') },
  ]
  return (
    <Panel testId="config-sheet">
      <SheetHead
        onClose={() => look.discardAlbumConfig()}
        middle={look.overflowSwitchShown && <Switch label="超出文字不增加新页面" on={book.pages.showAllDesc} onChange={(v) => book.pages.toggleShowAllDesc(v)} />}
        right={<SaveButton onClick={() => void book.applyAlbumConfig()} />}
      />
      {tab === 'cover' && <Tiles kind="cover" values={COVER_TILES} names={COVER_NAMES} selected={look.coverStyle} onPick={(v) => look.selectCoverStyle(v)} />}
      {tab === 'neiye' && <Tiles kind="inner" values={INNER_TILES} names={INNER_NAMES} selected={look.innerStyle} onPick={(v) => book.selectInnerStyle(v)} />}
      {tab === 'xianshi' && <OptionTiles options={displayOptions} />}
      <TabRow
        tabs={[
          { label: '画册信息', on: false, onClick: () => book.openAlbumEdit() },
          { label: '封面样式', on: tab === 'cover', onClick: () => book.showCoverTab() },
          { label: '内页样式', on: tab === 'neiye', onClick: () => book.showInnerTab() },
          { label: '显示信息', on: tab === 'xianshi', onClick: () => book.showDisplayTab() },
        ]}
      />
    </Panel>
  )
}

/**
 * A three-step sheet driven by share.shareStep: 'type', then 'config', then 'share'. The head
 * button hands over to onShareSheetNext, which decides what follows, while the tabs set a step
 * directly. The public switch is locked while publishPending is true, so a second change cannot
 * start during the first.
 */
export function ShareSheet({ book }: { book: AlbumBookModel }) {
  const { share } = book
  const step = share.shareStep
  // Only the look of the head button changes, to 0.6 opacity, while the album is not public. The
  // button stays enabled, so a tap still reaches onShareSheetNext.
  const dim = step === 'config' && !share.albumPublic
  return (
    <Panel testId="share-sheet">
      <SheetHead
        onClose={() => share.closeShareSheet()}
        right={
          <button type="button" className="book-text-btn" style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(12), opacity: dim ? 0.6 : 1 }} onClick={() => share.onShareSheetNext()}>
            {step === 'share' ? '完成' : '下一步'}
          </button>
        }
      />
      <div className="book-share-body">
        {step === 'type' && <div className="book-tile is-on" style={{ width: w(104), height: h(84) }}>huace</div>}
        {step === 'config' && (
          <div className="book-share-config">
            <Switch label="公开发布" on={share.albumPublic} disabled={share.publishPending} onChange={(v) => void share.onPublicSwitchChanged(v)} />
            <p style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(10), opacity: 0.6 }}>
              开启后，获得链接的人都可访问。{share.albumPublic ? formatModifiedTime(share.albumModifiedDate) : ''}
            </p>
          </div>
        )}
        {step === 'share' && (
          <div className="book-share-actions">
            <button type="button" onClick={() => void share.copyAlbumShareLink()}>复制链接</button>
            <button type="button" onClick={() => void share.shareAlbumToWeChat('session')}>微信会话</button>
            <button type="button" onClick={() => void share.shareAlbumToWeChat('timeline')}>微信朋友圈</button>
          </div>
        )}
      </div>
      <TabRow
        tabs={[
          { label: '封面样式', on: step === 'type', onClick: () => share.setShareStep('type') },
          { label: '分享设置', on: step === 'config', onClick: () => share.setShareStep('config') },
          { label: '分享链接', on: step === 'share', onClick: () => share.setShareStep('share') },
        ]}
      />
    </Panel>
  )
}
