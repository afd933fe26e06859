// The panels of the five tabs: templates, colours, configuration, size and canvas.
import selectedMark from '@/assets/icons/share/selected.svg'
import blurStyle from '@/assets/icons/share/blurStyle.svg'
import { cssColour } from '@/share/kit'
import type { ShareEditor } from '../useShareEditor'
import {
  chooseWholePhoto,
  openAddedTextEditor,
  openSignatureEditor,
  openTitleEditor,
  optionTiles,
  selectColourMode,
  selectDefaultCanvas,
  selectTemplate,
  setFitToContent,
  sizeTilesGreyed,
  toggleOption,
  type EditorState,
  type OptionTile as OptionName,
  type TemplateKey,
} from '../editorState'
import { polaroidAddedTextDefault } from '../geometry'
import { OptionTile } from './OptionTile'
import { fontStack } from '@/app/fontStacks'

export const TEMPLATE_TILES: { key: TemplateKey; label: string; look: string }[] = [
  { key: 'default', label: '默认', look: '#292929' },
  { key: 'pailide', label: '拍立得', look: '#FFFFFF' },
  { key: 'jiaopiangan', label: '胶片', look: '#000000' },
  { key: 'secaibeijing', label: '色彩背景', look: '#7C9CB8' },
  { key: 'secaikuang', label: '色彩框', look: '#B88A6A' },
  { key: 'zhuangjigan', label: '装机感', look: '#1F2120' },
  { key: 'longfilm', label: '长图电影', look: '#101010' },
  { key: 'longpailide', label: '长图拍立得', look: '#E9E9E9' },
  { key: 'longjiaopiangan', label: '长图胶片', look: '#202020' },
]

/** Relative luminance of a "#RRGGBB" colour (WCAG). */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** White or near-black, whichever stands out more on the tile (the mid-tone tiles take the dark label). */
function labelColourOn(look: string): string {
  const l = luminance(look)
  return (l + 0.05) / (luminance('#292929') + 0.05) > 1.05 / (l + 0.05) ? '#292929' : '#FFFFFF'
}

/** A fanned row: tile k sits 76 h × k from the left, and each tile lies over its right neighbour's left edge. */
function FannedRow(p: { tiles: { id: string; label: string; look: string; current: boolean; onTap: () => void }[]; fw: number; fh: number; scroll: boolean }) {
  const { fw, fh } = p
  const width = 76 * fh * (p.tiles.length - 1) + 3 * fh + 84 * fh
  return (
    <div className={p.scroll ? 'sp-scroll-x' : undefined} style={{ height: 104 * fw }}>
      <div style={{ position: 'relative', width, height: 104 * fw }}>
        {p.tiles.map((t, k) => (
          <button
            key={t.id}
            type="button"
            data-testid={`tile-${t.id}`}
            aria-pressed={t.current}
            onClick={t.onTap}
            className="sp-fan-tile"
            style={{ position: 'absolute', left: 76 * fh * k + 3 * fh, top: 0, width: 84 * fh, height: 104 * fw, zIndex: p.tiles.length - k }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: 6 * fh,
                background: t.look,
                border: `${t.current ? 2 : 1}px solid ${t.current ? '#C49F68' : '#DDDDDD'}`,
                boxShadow: '-2px 0 6px rgba(0,0,0,0.12)',
                paddingBottom: 6 * fw,
                fontFamily: fontStack('Pingfang-Medium'),
                fontSize: 10 * fw,
                color: labelColourOn(t.look),
              }}
            >
              {t.label}
            </span>
          </button>
        ))}
      </div>
    </div>
  )
}

export function TemplatePanel({ ed }: { ed: ShareEditor }) {
  const { st, scr, update } = ed
  return (
    <FannedRow
      scroll
      fw={scr.fw}
      fh={scr.fh}
      tiles={TEMPLATE_TILES.map((t) => ({ id: t.key, label: t.label, look: t.look, current: st.templateKey === t.key, onTap: () => update((s) => selectTemplate(s, t.key)) }))}
    />
  )
}

function Swatch(p: { label: string; colour?: string; image?: string; current: boolean; fw: number; fh: number; onTap: () => void; gapAfter: number }) {
  const { fw, fh } = p
  return (
    <button type="button" className="sp-swatch" data-testid={`swatch-${p.label}`} aria-pressed={p.current} onClick={p.onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 * fw, marginRight: p.gapAfter }}>
      <span style={{ position: 'relative', width: 36 * fh, height: 36 * fh, borderRadius: 18 * fh, background: p.colour, border: `1.5px solid ${p.current ? '#C49F68' : 'transparent'}`, boxSizing: 'border-box', display: 'block' }}>
        {p.current ? <img alt="" src={selectedMark} style={{ position: 'absolute', right: 0, bottom: 0, width: 10 * fh, height: 10 * fh }} /> : null}
      </span>
      <span style={{ marginTop: 5 * fw, width: 36 * fh, height: 15 * fw, lineHeight: `${15 * fw}px`, textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: 9 * fw, whiteSpace: 'nowrap', color: p.current ? '#000000' : 'rgba(0,0,0,0.35)' }}>{p.label}</span>
    </button>
  )
}

/** The palette swatch labels: 黑色, 浅色, then 颜色1, 颜色2 … */
export function paletteLabel(i: number): string {
  return i === 0 ? '黑色' : i === 1 ? '浅色' : `颜色${i - 1}`
}

const POLAROID_LOOKS = ['#FFFFFF', '#292929', '#FAFAFA', '#333333', '#F5F5F5', '#2B2B2B']
const POLAROID_LABELS = ['经典白', '经典黑', '迷你白', '迷你黑', '宽幅白', '宽幅黑']
const FILM_LABELS = ['竖幅', '横幅', '方形']

export function ColourPanel({ ed }: { ed: ShareEditor }) {
  const { st, scr, update } = ed
  const { fw, fh } = scr
  const t = st.templateKey
  if (t === 'pailide') {
    return <FannedRow scroll fw={fw} fh={fh} tiles={POLAROID_LOOKS.map((look, i) => ({ id: `polaroid-${i}`, label: POLAROID_LABELS[i] ?? '', look, current: st.polaroidStyle === i, onTap: () => update((s) => ({ ...s, polaroidStyle: i })) }))} />
  }
  if (t === 'jiaopiangan') {
    return <FannedRow scroll={false} fw={fw} fh={fh} tiles={FILM_LABELS.map((label, i) => ({ id: `film-${i}`, label, look: '#101010', current: st.filmStyle === i, onTap: () => update((s) => ({ ...s, filmStyle: i })) }))} />
  }
  if (t === 'secaikuang' || t === 'secaibeijing' || t === 'zhuangjigan') {
    return (
      <div className="sp-scroll-x" style={{ height: 104 * fw }}>
        <div style={{ display: 'flex', paddingLeft: 25 * fh }}>
          {st.paletteColours.map((c, i) => (
            <Swatch key={i} label={paletteLabel(i)} colour={cssColour(c)} current={st.selectedColourIndex === i} fw={fw} fh={fh} gapAfter={35 * fh} onTap={() => update((s) => ({ ...s, selectedColourIndex: i }))} />
          ))}
        </div>
      </div>
    )
  }
  return (
    <div style={{ height: 104 * fw, display: 'flex', paddingLeft: 25 * fh }}>
      <Swatch label="黑色" colour="#292929" current={!st.lightColourMode} fw={fw} fh={fh} gapAfter={35 * fh} onTap={() => update((s) => selectColourMode(s, false))} />
      <Swatch label="浅色" colour="#E9E9E9" current={st.lightColourMode} fw={fw} fh={fh} gapAfter={0} onTap={() => update((s) => selectColourMode(s, true))} />
    </div>
  )
}

function optionOn(s: EditorState, o: OptionName): boolean {
  switch (o) {
    case '修改标题':
      return s.customTitleSet
    case '隐藏文本':
      return s.hideText
    case '显示文本':
      return s.showText
    case '添加文字':
      return s.addedTextOn
    case '隐藏日期':
      return s.hideDate
    case '隐藏地点':
      return s.hidePlace
    case '隐藏水印':
      return s.hideWatermark
    case '隐藏头图':
      return s.hideAvatar
    case '添加签名':
      return s.showSignature
  }
}

export function OptionPanel({ ed }: { ed: ShareEditor }) {
  const { st, scr, update } = ed
  const { fw, fh } = scr
  const tap = (o: OptionName) => {
    switch (o) {
      case '修改标题':
        return update(openTitleEditor)
      case '隐藏文本':
        return update((s) => toggleOption(s, 'hideText', fw))
      case '显示文本':
        return update((s) => toggleOption(s, 'showText', fw))
      case '添加文字':
        return update((s) => openAddedTextEditor(s, polaroidAddedTextDefault(scr, s.polaroidStyle, s.polaroidAddedTextWidth), fw))
      case '隐藏日期':
        return update((s) => toggleOption(s, 'hideDate', fw))
      case '隐藏地点':
        return update((s) => toggleOption(s, 'hidePlace', fw))
      case '隐藏水印':
        return update((s) => toggleOption(s, 'hideWatermark', fw))
      case '隐藏头图':
        return update((s) => toggleOption(s, 'hideAvatar', fw))
      case '添加签名':
        return update(openSignatureEditor)
    }
  }
  return (
    <div className="sp-scroll-x" style={{ height: 104 * fw }}>
      <div style={{ display: 'flex', paddingLeft: 15 * fh, gap: 10 * fh }}>
        {optionTiles(st.templateKey).map((o) => (
          <OptionTile key={o} label={o} on={optionOn(st, o)} fw={fw} fh={fh} onTap={() => tap(o)} />
        ))}
      </div>
    </div>
  )
}

export function SizePanel({ ed }: { ed: ShareEditor }) {
  const { st, scr, update } = ed
  const { fw, fh } = scr
  const g = sizeTilesGreyed(st.templateKey)
  return (
    <div style={{ height: 104 * fw, display: 'flex', paddingLeft: 15 * fh, gap: 10 * fh }}>
      <OptionTile label="原图显示" greyed={g.original} on={st.wholePhoto} fw={fw} fh={fh} onTap={() => update((s) => chooseWholePhoto(s, true))} />
      <OptionTile label="电影感横幅" labelWidth={50} greyed={g.film} on={!st.wholePhoto} fw={fw} fh={fh} onTap={() => update((s) => chooseWholePhoto(s, false))} />
    </div>
  )
}

const BACKGROUNDS = [
  { key: 'white', label: '白色', style: { background: '#FFFFFF', border: '1px solid #E8E8E8' } },
  { key: 'black', label: '黑色', style: { background: '#2B2B2B' } },
  { key: 'gray', label: '灰色', style: { background: '#AEA093' } },
  { key: 'blur', label: '模糊', style: { backgroundImage: `url(${blurStyle})`, backgroundSize: 'cover' } },
] as const

export function CanvasPanel({ ed }: { ed: ShareEditor }) {
  const { st, scr, update, actions } = ed
  const { fw, fh } = scr
  return (
    <div style={{ height: 134 * fw }}>
      <div style={{ height: 30 * fw, marginLeft: 20 * fw, paddingLeft: 25 * fh, display: 'flex', alignItems: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: 12 * fw, color: '#000000' }}>
        {st.canvasSize === 'default' ? (
          st.templateKey === 'default' ? (
            <label style={{ display: 'flex', alignItems: 'center', gap: 15 * fh }}>
              调整尺寸为根据内容适配
              <input type="checkbox" role="switch" data-testid="fit-switch" checked={st.fitToContent} onChange={(e) => {
                const on = e.currentTarget.checked
                update((s) => setFitToContent(s, on))
              }} />
            </label>
          ) : null
        ) : (
          <>
            画布背景色
            <span style={{ display: 'flex', gap: 10 * fh, marginLeft: 10 * fh }}>
              {BACKGROUNDS.map((b) => (
                <button
                  key={b.key}
                  type="button"
                  aria-label={b.label}
                  data-testid={`canvas-bg-${b.key}`}
                  aria-pressed={st.canvasBackground === b.key}
                  onClick={() => update((s) => ({ ...s, canvasBackground: b.key }))}
                  style={{ width: 20 * fh, height: 20 * fh, borderRadius: 10 * fh, boxSizing: 'border-box', outline: st.canvasBackground === b.key ? '1px solid #C49F68' : 'none', outlineOffset: 2 * fh, ...b.style }}
                />
              ))}
            </span>
          </>
        )}
      </div>
      <div style={{ display: 'flex', marginLeft: 10 * fw, paddingLeft: 15 * fh, gap: 10 * fh }}>
        <OptionTile label="默认大小" gap={false} on={st.canvasSize === 'default'} fw={fw} fh={fh} onTap={() => update(selectDefaultCanvas)} />
        <OptionTile label="3 : 4" gap={false} on={st.canvasSize === '34'} fw={fw} fh={fh} onTap={() => void actions.chooseCanvas('34')} />
        <OptionTile label="1 : 1" gap={false} on={st.canvasSize === '11'} fw={fw} fh={fh} onTap={() => void actions.chooseCanvas('11')} />
      </div>
    </div>
  )
}
