// One album on the shelf, drawn as a small book in its cover style (0 to 9).
// The cover is laid out at three times its size and scaled down, so its tiny
// type stays above the browser's minimum font size and renders crisply.
import type { CSSProperties, ReactNode } from 'react'
import type { AlbumInfo } from '@/api/albumInfo'
import { appImageUrl, defaultAlbumCoverUrl, isObjectKey } from '@/api/imageUrls'
import { coverStyleOf, shelfCellSize, UNTITLED_ALBUM_TITLE } from '../albumRules'
import { FallbackImage } from './FallbackImage'
import { fontStack } from '@/app/fontStacks'

const CELL = shelfCellSize()

/** Design units inside the cover (laid out ×3, then scaled). */
const k = (n: number) => `calc(${n * 3} * var(--u))`

const TEXT_COLOUR: Record<number, string> = {
  0: 'rgba(0,0,0,0.9)',
  1: 'rgba(255,255,255,0.9)',
  2: 'rgba(255,255,255,0.9)',
  3: '#fff',
  4: '#fff',
  5: '#fff',
  6: '#000',
  7: '#000',
  8: 'rgba(255,255,255,0.9)',
  9: 'rgba(255,255,255,0.9)',
}

const SONG = fontStack('Songti-Regular')
const SONG_BLACK = fontStack('Songti-Black')
const PF_MEDIUM = fontStack('Pingfang-Medium')

function Text(props: { children: ReactNode; size: number; font: string; style: CSSProperties; weight?: number }) {
  return (
    <span className="alb-t" style={{ fontSize: k(props.size), fontFamily: props.font, fontWeight: props.weight ?? 400, ...props.style }}>
      {props.children}
    </span>
  )
}

export function MiniatureCover({ album, userName }: { album: AlbumInfo; userName: string }) {
  if (!album.album_id) return <div className="alb-cover is-empty" />
  const style = coverStyleOf(album.cover)
  const colour = TEXT_COLOUR[style]
  const title = album.title || UNTITLED_ALBUM_TITLE
  const photo = isObjectKey(album.thumb) ? appImageUrl(album.thumb) : ''
  const W = CELL.width
  const H = CELL.height
  let body: ReactNode
  if (style <= 5) {
    const pw = W - 8
    const ph = (pw * 9) / 16
    const frame = style <= 3 ? `${k(0.5)} solid rgba(175,175,175,0.6)` : `${k(1.2)} solid rgba(255,255,255,0.9)`
    body = (
      <>
        <div style={{ position: 'absolute', left: k(4), top: k(25), width: k(pw), height: k(ph), border: frame, boxSizing: 'border-box', overflow: 'hidden' }}>
          <FallbackImage className="alb-mini-photo" src={photo} fallback={defaultAlbumCoverUrl()} fit="cover" />
        </div>
        {/* One row: a long title gives way (ellipsis) to the user's name, never runs under it. */}
        <div className="alb-title-row" style={{ left: k(4), right: k(4), top: k(25 + ph + 4), gap: k(2) }}>
          <Text size={6} font={SONG} style={{ minWidth: 0, color: colour }}>
            {title}
          </Text>
          <Text size={4} font={SONG} style={{ flex: 'none', maxWidth: '45%', color: colour }}>
            /{userName}
          </Text>
        </div>
      </>
    )
  } else if (style === 6) {
    const ph = (W * 28) / 37
    const hasSub = album.subtitle !== ''
    const top = ph + (H - ph - (hasSub ? 22 : 14)) / 2
    body = (
      <>
        <Photo src={photo} style={{ left: 0, top: 0, width: k(W), height: k(ph) }} />
        <Text size={6} font={SONG_BLACK} weight={900} style={{ left: k(4), top: k(top), maxWidth: k(W - 8), color: colour }}>
          {title}
        </Text>
        {hasSub && (
          <Text size={4} font={PF_MEDIUM} style={{ left: k(4), top: k(top + 9), maxWidth: k(W - 8), color: colour }}>
            {album.subtitle}
          </Text>
        )}
        <Text size={3} font={PF_MEDIUM} style={{ left: k(4), top: k(top + (hasSub ? 17 : 9)), color: colour }}>
          {userName}
        </Text>
      </>
    )
  } else if (style === 7) {
    const hasSub = album.subtitle !== ''
    body = (
      <>
        <span className="alb-mini-tip" style={{ left: k(4), bottom: k(4 + 80 + 3), width: k(20), height: k(7), fontSize: k(4) }}>
          作品
        </span>
        <Photo src={photo} style={{ left: k(4), bottom: k(4), width: k(80), height: k(80) }} />
        <Text size={6} font={SONG_BLACK} weight={900} style={{ right: k(4), top: k(5), maxWidth: k(W - 8), color: colour, textAlign: 'right' }}>
          {title}
        </Text>
        {hasSub && (
          <Text size={4} font={PF_MEDIUM} style={{ right: k(4), top: k(14), maxWidth: k(W - 8), color: colour }}>
            {album.subtitle}
          </Text>
        )}
        <Text size={3} font={PF_MEDIUM} style={{ right: k(4), top: k(hasSub ? 22 : 14), color: colour }}>
          {userName}
        </Text>
      </>
    )
  } else if (style === 8) {
    const top = (H - 60) / 2 - 10
    body = (
      <>
        <Photo src={photo} style={{ left: k((W - 60) / 2), top: k(top), width: k(60), height: k(60) }} />
        <Centred size={5} top={25 + 60 + 10} colour={colour}>
          {title}
        </Centred>
        <Centred size={3} top={25 + 60 + 10 + 11} colour={colour}>
          {userName}
        </Centred>
      </>
    )
  } else {
    body = (
      <>
        <Photo src={photo} style={{ left: k((W - 55) / 2), top: k(20), width: k(55), height: k(55) }} />
        <span className="alb-mini-polaroid" style={{ left: k((W - 60) / 2), top: k(15), width: k(60), height: k(75) }} />
        <Centred size={5} top={95} colour={colour}>
          {title}
        </Centred>
        <Centred size={4} top={105} colour={colour}>
          {userName}
        </Centred>
      </>
    )
  }
  return (
    <div className="alb-cover" data-cover-style={style}>
      <div className={`alb-cover-inner alb-bg-${style}`} style={{ width: k(W), height: k(H) }}>
        {body}
        {(style === 6 || style === 7) && <span className="alb-shade" />}
        <span className="alb-spine" />
      </div>
    </div>
  )
}

function Photo({ src, style }: { src: string; style: CSSProperties }) {
  return <div style={{ position: 'absolute', overflow: 'hidden', background: 'rgba(0,0,0,0.06)', ...style }}>{src && <FallbackImage className="alb-mini-photo" src={src} fallback="" fit="cover" />}</div>
}

function Centred(props: { children: ReactNode; size: number; top: number; colour: string }) {
  return (
    <Text size={props.size} font={SONG} style={{ left: k(4), right: k(4), top: k(props.top), color: props.colour, textAlign: 'center' }}>
      {props.children}
    </Text>
  )
}
