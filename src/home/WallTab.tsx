// The second tab: every record of the album as a dark wall of thumbnails,
// 3, 6 or 9 to a row, with a bottom bar (row size, more) and its menu.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { openRoute } from '@/app/nav'
import { buildRoute } from '@/app/routes'
import { eventBus } from '@/app/eventBus'
import { ListTagsChosenEvent, RecordsChangedEvent } from '@/app/events'
import { RecordListLoader } from './recordListLoader'
import { isNearEnd } from '@/api/pagedList'
import type { RecordInfo } from '@/api/recordInfo'
import { thumbCellPhoto } from '@/ui/images'
import { detailRoute } from '@/ui/recordRoutes'
import { rowSize } from './wallRules'
import { loadOrToast } from './networkToast'
import { StyledImage } from '@/ui/StyledImage'
import { CheckIcon, MoreIcon } from '@/ui/icons'
import { F, W } from '@/app/screenSize'
import './home.css'

/** The tab's list lives as long as the app, like the tab itself. */
export const wallList = new RecordListLoader('wall')
/**
 * Belongs to the module, like wallList, so that mounting the tab again neither loads the list a
 * second time nor doubles the subscriptions.
 */
let wallStarted = false

/**
 * The subscriptions are not kept for removal: they serve the app-wide list and go on working while
 * the tab is not mounted.
 */
function startWall(): void {
  if (wallStarted) return
  wallStarted = true
  void loadOrToast(wallList, () => wallList.loadByPrefs())
  // Any record change reloads by the stored settings (kind, order, tags).
  eventBus.on(RecordsChangedEvent).subscribe(() => void loadOrToast(wallList, () => wallList.reload()))
  // The tags arrive as an event and go straight to the loader; the tab redraws through its
  // snapshot.
  eventBus.on(ListTagsChosenEvent).subscribe((e) => {
    if (import.meta.env.DEV) console.debug(`[标签] 收到回传: ${e.tags}`)
    void loadOrToast(wallList, () => wallList.chooseTags(e.tags))
  })
}

export default function WallTab() {
  // The loader's methods are passed without their object, so they must work without a receiver.
  // getSnapshot has to return the same object until something changes, or React would keep
  // rendering.
  const snap = useSyncExternalStore(wallList.subscribe, wallList.getSnapshot, wallList.getSnapshot)
  const [menu, setMenu] = useState(false)
  const grid = useRef<HTMLDivElement>(null)
  useEffect(() => startWall(), [])
  // A new filter or order is a new list: it starts at its top, not amid the old list's filler cells.
  const { order, listType, chosenTags } = snap.settings
  // The row size is left out of the dependencies, so switching between 3, 6 and 9 does not send
  // the wall back to its top.
  useEffect(() => {
    grid.current?.scrollTo({ top: 0 })
  }, [order, listType, chosenTags])

  // perRow sets the grid's columns, and segment is the position of the marked button in the bottom
  // bar. Those buttons store their position, 0 to 2, as the new crossType.
  const { perRow, segment } = rowSize(snap.settings.crossType)
  // Read from the loader, not from snap; it is up to date because a change of the snapshot causes
  // this render. The result includes filler cells, which have no url.
  const cells = wallList.cells()
  const tags = snap.settings.chosenTags
  // Chosen tags take precedence in the menu's marks: while there are any, neither "全部内容" nor
  // "仅显示记录的主图" is marked, whatever the list type.
  const isMain = snap.settings.listType === 'main'

  // The first argument is the largest possible scroll offset: 3000 of content in a window of 800
  // can scroll by 2200. Scroll events repeat, so loadMore can be called many times near the end.
  const onScroll = () => {
    const el = grid.current
    if (el && isNearEnd(el.scrollHeight - el.clientHeight, el.scrollTop)) void loadOrToast(wallList, () => wallList.loadMore())
  }

  // What the two side margins (23 each), the gap (10) and the round button (32) leave for the
  // segments: the app width less 88 design units.
  const barW = `calc(var(--app-width, 100vw) - ${W(23 * 2 + 10 + 32)})`
  const rows: { text: string; marked: boolean; run: () => void }[] = [
    { text: '全部内容', marked: !tags && !isMain, run: () => void loadOrToast(wallList, () => wallList.chooseListType('all')) },
    { text: '按标签选择', marked: !!tags, run: () => openRoute(buildRoute('/tag_operate', { from_type: 'piclist', tags })) },
    { text: '按时间倒序排序', marked: snap.settings.order === 1, run: () => void loadOrToast(wallList, () => wallList.toggleOrder()) },
    { text: '仅显示记录的主图', marked: !tags && isMain, run: () => void loadOrToast(wallList, () => wallList.chooseListType('main')) },
    {
      text: '开启图片播放模式 📺',
      marked: false,
      // The only row that closes the menu itself; the others leave it open, so a changed mark can
      // be seen at once.
      run: () => {
        setMenu(false)
        openRoute('/picall')
      },
    },
  ]
  // Cell keys contain the position, so a photo id that occurs twice does not give two equal keys;
  // fillers have no id and go by position alone.
  return (
    <div className="home-wall" data-testid="wall-tab">
      <div ref={grid} className="home-wall__grid" style={{ gridTemplateColumns: `repeat(${perRow}, 1fr)` }} onScroll={onScroll} data-per-row={perRow}>
        {cells.map((r, i) => (
          <WallCell key={r.photo_id ? `${r.photo_id}-${i}` : `f${i}`} record={r} from="piclist" />
        ))}
      </div>
      <div className="home-wall__bar" style={{ left: W(23), bottom: W(23) }}>
        <div className="home-wall__segments" style={{ width: barW, height: 32 }}>
          {(['一行三图', '一行六图', '一行九图'] as const).map((text, i) => (
            <button
              key={text}
              type="button"
              className={`home-wall__segment${segment === i ? ' is-marked' : ''}`}
              aria-pressed={segment === i}
              style={{ height: 28, fontSize: F(13) }}
              onClick={() => wallList.setCrossType(i as 0 | 1 | 2)}
            >
              {text}
            </button>
          ))}
        </div>
        <span style={{ width: 10 }} />
        <button type="button" aria-label="更多" className="home-wall__more" style={{ width: 32, height: 32 }} onClick={() => setMenu((m) => !m)}>
          <MoreIcon size="28px" />
        </button>
      </div>
      {menu ? (
        <div className="home-wall__menu" role="menu" style={{ right: 13, bottom: 23 + 32 + 13, width: 200 }}>
          {rows.map((row) => (
            <button key={row.text} type="button" role="menuitemcheckbox" aria-checked={row.marked} style={{ height: 35, fontSize: F(14) }} onClick={row.run}>
              <span>{row.text}</span>
              {row.marked ? <CheckIcon size="14px" color="#fff" /> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  )
}

/** One wall cell: the 200×200 thumbnail, or the faint app name for a filler. */
export function WallCell({ record, from, eager }: { record: RecordInfo; from: 'piclist' | null; eager?: boolean }) {
  // A missing url is what marks a filler, and it is sorted out before a thumbnail address is built
  // from the record.
  if (!record.url) {
    return (
      <div className="home-wall__cell home-wall__filler" style={{ fontSize: F(9) }} data-testid="wall-filler">
        Sollari
      </div>
    )
  }
  const { src, fallback } = thumbCellPhoto(record)
  // With from null the cell is a plain picture without a tap action. The image is keyed by its
  // address, so a cell that gets another photo starts with a new image element.
  return (
    <button type="button" className="home-wall__cell" data-testid="wall-photo" aria-label={`${record.postdate}的照片`} onClick={from ? () => openRoute(detailRoute(record, from)) : undefined}>
      <StyledImage key={src} src={src} fallback={fallback} background="#3C3C3C" eager={eager} style={{ position: 'absolute', inset: 0 }} />
    </button>
  )
}
