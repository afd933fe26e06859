// The third tab, "随机回顾": one past record at a time as a polaroid card;
// the refresh button or a leftward swipe steps to the next record.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { openRoute } from '@/app/nav'
import { usePlatform } from '@/app/platform/PlatformProvider'
import { defaultAlbumCoverUrl } from '@/api/imageUrls'
import type { RecordInfo } from '@/api/recordInfo'
import { designWidth } from '@/app/screenSize'
import { thumbCellPhoto } from '@/ui/images'
import { detailRoute, reviewShareRoute } from '@/ui/recordRoutes'
import { dragSteps, reviewCaption, reviewCardSize } from './reviewRules'
import { useReview } from './useReview'
import { StyledImage } from '@/ui/StyledImage'
import { CheckIcon, ConfigIcon, RefreshIcon, ShareIcon } from '@/ui/icons'
import { F, W } from '@/app/screenSize'
import { loadPictureFonts } from '@/assets/fonts/pictureFonts'
import './home.css'

/**
 * useReview supplies the list, the current index and the two display options; this component adds
 * only view state: whether the menu is open, the drag in progress and the card that is sliding
 * out. A step changes the index, and the change of card is then noticed during render.
 */
export default function ReviewTab() {
  const platform = usePlatform()
  const { state, index, step, toggleOption } = useReview()
  const [menu, setMenu] = useState(false)
  // Null while no pointer is down. It is a ref because it changes with each pointer move and
  // nothing on the screen is drawn from it.
  const drag = useRef<{ x: number; stepped: boolean; moved: boolean } | null>(null)
  // Carries the result of a finished drag over to the click that the browser sends after
  // pointerup; the drag itself is already cleared by then.
  const swallowClick = useRef(false)
  // The captions' handwriting face is one of the picture faces, not parsed at start-up.
  useEffect(() => void loadPictureFonts(), [])

  // In design units: W() scales them to the screen.
  const card = reviewCardSize(designWidth)
  // Undefined while the list is empty: the card then shows the default cover, and neither it nor
  // the share button opens a page.
  const record: RecordInfo | undefined = state.list[index]
  // Index and photo id together tell one card from the next. A step to another index counts as a
  // new card even if the photo is the same, and so does a reloaded list with another photo at the
  // same index. Index 2 with photo "a" gives "2-a"; an empty list at index 0 gives "0-none".
  const cardKey = `${index}-${record?.photo_id ?? 'none'}`
  // The card that was shown slides out while the new one slides in (500 ms).
  const [shown, setShown] = useState<{ key: string; record: RecordInfo | undefined }>({ key: cardKey, record })
  // The card on its way out, or null when nothing is sliding.
  const [leaving, setLeaving] = useState<{ key: string; record: RecordInfo | undefined } | null>(null)
  // State is set during render on purpose: React renders again at once, before the old card could
  // be drawn under the new key. The condition ends the loop, because after setShown the keys are
  // equal.
  if (shown.key !== cardKey) {
    // Here shown still holds the previous card. A placeholder without a record is dropped without
    // a slide.
    setLeaving(shown.record ? shown : null)
    setShown({ key: cardKey, record })
  }
  // A second step within the 500 ms replaces leaving, so the cleanup cancels the first timer and
  // the newer card gets its full time.
  useEffect(() => {
    if (!leaving) return
    const t = setTimeout(() => setLeaving(null), 500)
    return () => clearTimeout(t)
  }, [leaving])

  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, stepped: false, moved: false }
  }
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current
    if (!d) return
    const delta = e.clientX - d.x
    // The position is moved along with each event, so delta is the distance since the last move
    // and not since the press: 100, 97, 90 gives -3 and then -7.
    d.x = e.clientX
    // A jitter of one or two pixels in an event still leaves the press a tap.
    if (Math.abs(delta) > 2) d.moved = true
    if (dragSteps(delta, d.stepped)) {
      // Stays set until the next press, so dragSteps knows for the rest of this drag that a step
      // was taken.
      d.stepped = true
      step()
    }
  }
  // Also runs on pointercancel, so an interrupted drag is ended in the same way.
  const onUp = () => {
    // A drag is not a tap on the card.
    swallowClick.current = drag.current?.moved ?? false
    // Pointer moves without a press, such as a hovering mouse, are ignored from here on.
    drag.current = null
  }

  return (
    <div className="home-review" data-testid="review-tab" data-index={index}>
      <div className="home-review__header" style={{ marginTop: W(80), height: W(36) }}>
        <span className="home-review__title" style={{ fontSize: F(18) }}>
          随机回顾
        </span>
        <button
          type="button"
          aria-label="显示设置"
          className="home-icon-button"
          style={{ position: 'absolute', right: W(20), width: W(36), height: W(36) }}
          onClick={() => {
            platform.haptics.success()
            setMenu((m) => !m)
          }}
        >
          <ConfigIcon size={W(24)} color="#fff" />
        </button>
      </div>
      {menu ? (
        <div className="home-review__menu" style={{ top: W(116), right: W(20), width: W(200) }} role="menu">
          <button type="button" role="menuitemcheckbox" aria-checked={state.color} style={{ height: W(34), fontSize: F(14) }} onClick={() => toggleOption(0)}>
            深色拍立得样式{state.color ? <CheckIcon size="14px" color="#fff" /> : null}
          </button>
          <button type="button" role="menuitemcheckbox" aria-checked={state.desc} style={{ height: W(34), fontSize: F(14) }} onClick={() => toggleOption(1)}>
            显示记录详情文字{state.desc ? <CheckIcon size="14px" color="#fff" /> : null}
          </button>
        </div>
      ) : null}
      <div style={{ height: W(10 + 2 * 35) }} />
      <div
        className="home-review__stage"
        style={{ width: W(card.width), height: W(card.height) }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClickCapture={(e) => {
          // The capture phase runs before the card's own onClick, so stopping the event here keeps
          // a drag from opening the detail page. The flag is used up by one click.
          if (swallowClick.current) {
            e.stopPropagation()
            swallowClick.current = false
          }
        }}
      >
        <div className="home-review__back" style={{ width: W(card.width), height: W(card.height), left: W(17), top: W(15), transform: 'rotate(5deg)' }} />
        {leaving ? <ReviewCard key={`out-${leaving.key}`} record={leaving.record} dark={state.color} full={state.desc} size={card} leaving /> : null}
        <ReviewCard key={cardKey} record={record} dark={state.color} full={state.desc} size={card} />
      </div>
      <div style={{ height: W(40) }} />
      <div className="home-review__buttons">
        <button type="button" aria-label="分享" className="home-icon-button" style={{ width: W(30), height: W(30) }} onClick={() => record && openRoute(reviewShareRoute(record))}>
          <ShareIcon size={W(20)} color="#fff" />
        </button>
        <span style={{ width: W(90) }} />
        <button type="button" aria-label="换一张" className="home-icon-button" style={{ width: W(30), height: W(30), borderRadius: W(15), background: 'rgba(255,255,255,0.1)' }} onClick={step}>
          <RefreshIcon size={W(20)} color="#fff" />
        </button>
      </div>
    </div>
  )
}

/**
 * One polaroid, used for the card that enters and for the one that leaves. The parent gives the
 * leaving card a key with "out-" in front, so it is mounted anew and entered starts at false for
 * both.
 */
function ReviewCard(props: { record: RecordInfo | undefined; dark: boolean; full: boolean; size: { width: number; height: number; photo: number }; leaving?: boolean }) {
  const { record, dark, full, size, leaving } = props
  const [entered, setEntered] = useState(false)
  // Waiting for a frame lets the browser have the start position before the end position is set;
  // with both at once there would be nothing to slide from.
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true))
    return () => cancelAnimationFrame(id)
  }, [])
  const photo = record ? thumbCellPhoto(record, '500_500') : { src: defaultAlbumCoverUrl(), fallback: undefined }
  const caption = record ? reviewCaption(record.postdate, record.location) : null
  const colour = dark ? '#fff' : '#000'
  // The transform compares entered with leaving. The entering card goes from 100% to 0 and the
  // leaving one from 0 to 100%, so both move on the right side. The leaving card takes no pointer
  // events and has no test id, which leaves one "review-card" to be found.
  return (
    <div
      className={`home-review__card ${dark ? 'home-review__card--dark' : 'home-review__card--light'}`}
      data-testid={leaving ? undefined : 'review-card'}
      data-photo={record?.photo_id ?? ''}
      aria-hidden={leaving}
      style={{ transform: entered !== !!leaving ? 'translateX(0)' : 'translateX(100%)', pointerEvents: leaving ? 'none' : undefined }}
      onClick={() => record && openRoute(detailRoute(record, 'other'))}
    >
      <StyledImage
        key={photo.src}
        src={photo.src}
        fallback={photo.fallback}
        eager
        background={dark ? '#1d1d1d' : '#ecebe6'}
        style={{ position: 'absolute', left: W(20), top: W(20), width: W(size.photo), height: W(size.photo) }}
      />
      {caption && !full ? (
        <div className="home-review__caption" style={{ top: W(size.width + 15), left: 0, right: 0, textAlign: 'center', fontSize: F(13), color: colour, opacity: 0.9 }}>
          {caption.line}
        </div>
      ) : null}
      {caption && full ? (
        <div className="home-review__caption" style={{ top: W(size.width), left: W(20), right: W(15), color: colour }}>
          <div style={{ fontSize: F(12), opacity: 0.9 }}>
            {caption.date}
            {record?.location ? <span style={{ marginLeft: W(5) }}>{record.location}</span> : null}
          </div>
          <div style={{ fontSize: F(12), marginTop: 4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{record?.desc}</div>
        </div>
      ) : null}
    </div>
  )
}
