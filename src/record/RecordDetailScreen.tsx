// The "/detail" page: one record's photo (or a carousel of its photos), text,
// markers, day, place, tags and written-at line; a horizontal swipe moves to
// the neighbouring records, and the top bar holds edit, share and more.
import { useRef, useState } from 'react'
import { moveRecordToAlbum } from '@/album'
import { appImageUrl } from '@/api/imageUrls'
import { openRoute, goBack, useBackInterceptor } from '@/app/nav'
import { buildRoute, type RouteString } from '@/app/routes'
import { CHOICE_LISTS } from './choices'
import { BackIcon, DownloadIcon, EditIcon, LocationIcon, MoreIcon, ShareIcon } from './components/icons'
import { ConfirmDialog } from '@/ui/ConfirmDialog'
import { MarkIcon } from './components/MarkIcon'
import { PhotoCarousel } from './detail/PhotoCarousel'
import { photoHeight, tagsOf, writtenAtText } from './detail/detailRules'
import { useRecordDetail } from './detail/useRecordDetail'
import type { OwnRecord } from './detail/useOwnRecord'
import './record.css'
import { CloseIcon } from '@/ui/icons'
import { thumbEditRoute } from '@/ui/shareCellModel'

/**
 * Both ways to share, the top bar's button and the first entry of the more sheet, build their
 * route here, so the two hand over the same fields.
 */
function shareRoute(r: OwnRecord): RouteString {
  return buildRoute('/sharepic', { photo_id: r.photo_id, desc: r.desc, url: r.url, thumb: r.thumb, postdate: r.postdate, recorddate: r.recorddate, location: r.location, fromType: 'detail' })
}

/**
 * The hook supplies the record, its further photos, the preview state and the actions; the state
 * kept here is only what the page itself needs: the open layers, the photo's height, a failed
 * photo and the gesture under way. Sheet, question and preview are drawn inside the same root
 * element that listens for swipes, which is why endDrag has to check for them.
 */
export default function RecordDetailScreen() {
  const d = useRecordDetail()
  // The page draws and acts on its own record (see useOwnRecord).
  const { record, minors } = d
  const [sheet, setSheet] = useState(false)
  const [dialog, setDialog] = useState(false)
  // 0 means not measured yet: the photo box then gets no minHeight. The single photo's onLoad sets
  // it, and the carousel receives the same value as a prop.
  const [height, setHeight] = useState(0)
  // Holds the url that failed rather than a flag, so a record with another url is tried afresh
  // without a reset. An empty url never counts as failed, because the drawing condition also asks
  // for a non-empty one.
  const [failed, setFailed] = useState('')
  // A ref, since nothing drawn depends on it. It is null between gestures; cancelled says that the
  // browser took the pointer over, and tagScroll is the chip row's scroll position at the press.
  const drag = useRef<{ x: number; y: number; inCarousel: boolean; cancelled: boolean; tagScroll: number } | null>(null)
  const tagRow = useRef<HTMLDivElement>(null)
  const carouselOn = minors.length > 0
  // The record's own photo comes first, so index 0 is record.url and index i is minors[i - 1].
  // Carousel and preview share this list, which lets a tapped index serve directly as the
  // preview's start.
  const keys = [record.url, ...minors]
  // k ties a value to its list in CHOICE_LISTS and is kept because the filter shifts positions.
  // Values run from 1 to 9 and anything else means no mark. With weather 3, mood 0 and attain 9
  // the result is {k: 0, v: 3} and {k: 2, v: 9}, drawn with names[2] and names[8].
  const marks = ([0, 1, 2] as const).map((k) => ({ k, v: [record.weather, record.mood, record.attain][k] })).filter((m) => m.v >= 1 && m.v <= 9)
  const tags = tagsOf(record.tags)
  // The phone's back closes the question, the menu or the photo preview first, as their own buttons do.
  useBackInterceptor(() => {
    // One press closes one layer, the question before the sheet and the sheet before the preview;
    // false is returned when none of them is open.
    if (dialog) setDialog(false)
    else if (sheet) setSheet(false)
    else if (d.preview.open) d.setPreview({ open: false, start: 0, page: 0 })
    else return false
    return true
  })

  // Ends a gesture, either from pointerup or, after a cancelled pointer, from touchend. The start
  // is taken out of the ref first, so a second end event of the same gesture finds null and cannot
  // swipe twice.
  const endDrag = (x: number, y: number) => {
    const start = drag.current
    drag.current = null
    // A tap on a layer's own button also arrives here. Its pointerup comes before the click that
    // closes the layer, so the layer still counts as open and the movement of that tap does not
    // turn the page.
    if (!start || start.inCarousel || sheet || dialog || d.preview.open) return
    // A chip row that scrolled kept the pan for itself; one with nothing to
    // scroll (it fits, or stood at its end) hands the swipe on to the page.
    if ((tagRow.current?.scrollLeft ?? 0) !== start.tagScroll) return
    const dx = x - start.x
    // The movement must be more horizontal than vertical. From (200, 300) to (120, 330) gives dx =
    // -80 against 30, so swipe(-80) is called; 40 against 40 does nothing, nor does a tap without
    // movement. There is no minimum distance here, so even a dx of 1 with no vertical movement is
    // handed to d.swipe.
    if (Math.abs(dx) > Math.abs(y - start.y)) {
      // The measured height belongs to the photo being left; kept, it would hold the next photo's
      // box open at the old size until that photo loads.
      setHeight(0)
      d.swipe(dx)
    }
  }

  return (
    <div
      className="rec rec-detail"
      data-testid="record-detail"
      onPointerDown={(e) => {
        // A pan that starts on the carousel turns its photos and must not change the record as
        // well. A single photo has no such claim, so a swipe over it moves between records.
        const inCarousel = carouselOn && !!(e.target as HTMLElement).closest('.rec-carousel')
        // Without tags there is no row and the position falls back to 0, as it does in endDrag, so
        // the two compare equal and the swipe goes through.
        drag.current = { x: e.clientX, y: e.clientY, inCarousel, cancelled: false, tagScroll: tagRow.current?.scrollLeft ?? 0 }
      }}
      onPointerUp={(e) => endDrag(e.clientX, e.clientY)}
      // A finger's pan over the horizontally scrolling chip row is taken by
      // the browser (the pointer is cancelled); its touch still ends here.
      onPointerCancel={() => {
        // The gesture is only marked, not cleared: endDrag still needs its start point when the
        // touch ends.
        if (drag.current) drag.current.cancelled = true
      }}
      onTouchEnd={(e) => {
        // The lifted finger is listed in changedTouches, no longer in touches. The check of
        // cancelled leaves ordinary touches to pointerup.
        const t = e.changedTouches[0]
        if (drag.current?.cancelled && t) endDrag(t.clientX, t.clientY)
      }}
    >
      <header className="rec-detail__bar">
        <button type="button" className="rec-icon-btn" aria-label="返回" onClick={() => goBack()}>
          <BackIcon />
        </button>
        <div className="rec-detail__actions">
          <button type="button" className="rec-icon-btn" aria-label="编辑" onClick={() => d.edit()}>
            <EditIcon />
          </button>
          <button type="button" className="rec-icon-btn" aria-label="分享" onClick={() => openRoute(shareRoute(record))}>
            <ShareIcon />
          </button>
          <button type="button" className="rec-icon-btn" aria-label="更多" onClick={() => setSheet(true)}>
            <MoreIcon />
          </button>
        </div>
      </header>

      <div className="rec-detail__scroll">
        <article className="rec-detail__card" key={record.postdate}>
          <div className="rec-detail__photo" style={{ minHeight: carouselOn ? undefined : height || undefined }}>
            {carouselOn ? (
              <PhotoCarousel keys={keys} loop dots onTap={(i) => d.setPreview({ open: true, start: i, page: i })} className="rec-detail__carousel" height={height} />
            ) : failed === record.url && record.url ? (
              // A photo that did not come still opens the preview, where saving it says it failed.
              <div className="rec-photo-fail rec-photo-fail--square" data-testid="detail-photo-failed" onClick={() => d.setPreview({ open: true, start: 0, page: 0 })} />
            ) : (
              <img
                src={appImageUrl(record.url)}
                alt=""
                data-testid="detail-photo"
                onLoad={(e) => setHeight(photoHeight(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight, e.currentTarget.clientWidth))}
                onError={() => setFailed(record.url)}
                onClick={() => d.setPreview({ open: true, start: 0, page: 0 })}
              />
            )}
          </div>
          {record.desc !== '' && <p className="rec-detail__text" data-testid="detail-text">{record.desc}</p>}
          {marks.length > 0 && (
            <div className={`rec-detail__marks${record.desc === '' ? ' is-tight' : ''}`}>
              {marks.map(({ k, v }) => (
                <span key={k} className="rec-detail__mark">
                  <MarkIcon kind={k} index={v - 1} className="rec-detail__glyph" />
                  {CHOICE_LISTS[k].names[v - 1]}
                </span>
              ))}
            </div>
          )}
          <div className="rec-detail__date">{record.recorddate}</div>
          {record.location !== '' && (
            <div className="rec-detail__place">
              <LocationIcon />
              {record.location}
            </div>
          )}
        </article>
        {tags.length > 0 && (
          <div className="rec-detail__tags" ref={tagRow}>
            {tags.map((t) => (
              <button type="button" key={t} className="rec-detail__tag" onClick={() => openRoute(buildRoute('/tag_pic', { tag: t }))}>
                #{t}
              </button>
            ))}
          </div>
        )}
        <p className="rec-detail__written">写于 {writtenAtText(record.modified_date)}</p>
      </div>

      {d.preview.open && (
        <div className="rec-preview" data-testid="preview">
          <PhotoCarousel keys={keys} start={d.preview.start} loop={minors.length > 0} dots={minors.length > 0} onPage={(i) => d.setPreview((p) => ({ ...p, page: i }))} className="rec-preview__carousel" />
          <div className="rec-preview__bar">
            <button type="button" onClick={() => void d.savePicture()}>
              <DownloadIcon />
              保存图片
            </button>
            <button type="button" onClick={() => d.setPreview({ open: false, start: 0, page: 0 })}>
              <CloseIcon />
              关闭预览
            </button>
          </div>
        </div>
      )}

      {sheet && (
        <div className="rec-dim" onClick={() => setSheet(false)}>
          <div className="rec-sheet rec-sheet--more" onClick={(e) => e.stopPropagation()} data-testid="more-sheet">
            <button type="button" className="is-medium" onClick={() => (setSheet(false), openRoute(shareRoute(record)))}>
              分享保存
            </button>
            <button type="button" onClick={() => d.edit(() => setSheet(false))}>
              编辑
            </button>
            <button
              type="button"
              onClick={() => (setSheet(false), openRoute(thumbEditRoute({ kind: 'detail', photoId: record.photo_id }, record.url)))}
            >
              调整首页插图区域
            </button>
            <button
              type="button"
              onClick={() => (setSheet(false), moveRecordToAlbum({ photo_id: record.photo_id, postdate: record.postdate }, 'detail'))}
            >
              移动到其他照片日记本
            </button>
            <button type="button" className="is-danger is-medium" onClick={() => (setSheet(false), setDialog(true))}>
              删除
            </button>
            <button type="button" onClick={() => setSheet(false)}>
              取消
            </button>
          </div>
        </div>
      )}
      {dialog && (
        <ConfirmDialog
          label="确认删除记录"
          question={'请再次确认\n是否删除本条记录'}
          onConfirm={() => {
            // Deleting starts here and nowhere else on the page: the sheet's delete entry merely
            // swaps the sheet for this question.
            setDialog(false)
            d.deleteRecord()
          }}
          onCancel={() => setDialog(false)}
        />
      )}
      {d.saving && (
        <div className="rec-veil" role="status">
          <span className="rec-spinner" />
        </div>
      )}
    </div>
  )
}
