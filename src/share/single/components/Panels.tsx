// The panels of the five tabs: templates, colours, configuration, size and canvas.
import selectedMark from '@/assets/icons/share/selected.svg'
import blurStyle from '@/assets/icons/share/blurStyle.svg'
import { cssColour, SIDEWAYS_STRIP } from '@/share/kit'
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
import type { Units } from '@/app/screenSize'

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
function FannedRow(p: { tiles: { id: string; label: string; look: string; current: boolean; onTap: () => void }[]; u: Units; scroll: boolean }) {
  const { u } = p
  const width = u.h(76) * (p.tiles.length - 1) + u.h(3) + u.h(84)
  return (
    <div className={p.scroll ? SIDEWAYS_STRIP : undefined} style={{ height: u.w(104) }}>
      <div style={{ position: 'relative', width, height: u.w(104) }}>
        {p.tiles.map((t, k) => (
          <button
            key={t.id}
            type="button"
            data-testid={`tile-${t.id}`}
            aria-pressed={t.current}
            onClick={t.onTap}
            className="sp-fan-tile"
            style={{ position: 'absolute', left: u.h(76) * k + u.h(3), top: 0, width: u.h(84), height: u.w(104), zIndex: p.tiles.length - k }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: u.h(6),
                background: t.look,
                border: `${t.current ? 2 : 1}px solid ${t.current ? '#C49F68' : '#DDDDDD'}`,
                boxShadow: '-2px 0 6px rgba(0,0,0,0.12)',
                paddingBottom: u.w(6),
                fontFamily: fontStack('Pingfang-Medium'),
                fontSize: u.sp(10),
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
  const { st, u, update } = ed
  return (
    <FannedRow
      scroll
      u={u}
      tiles={TEMPLATE_TILES.map((t) => ({ id: t.key, label: t.label, look: t.look, current: st.templateKey === t.key, onTap: () => update((s) => selectTemplate(s, t.key)) }))}
    />
  )
}

function Swatch(p: { label: string; colour?: string; image?: string; current: boolean; u: Units; onTap: () => void; gapAfter: number }) {
  const { u } = p
  return (
    <button type="button" className="sp-swatch" data-testid={`swatch-${p.label}`} aria-pressed={p.current} onClick={p.onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u.w(20), marginRight: p.gapAfter }}>
      <span style={{ position: 'relative', width: u.h(36), height: u.h(36), borderRadius: u.h(18), background: p.colour, border: `1.5px solid ${p.current ? '#C49F68' : 'transparent'}`, boxSizing: 'border-box', display: 'block' }}>
        {p.current ? <img alt="" src={selectedMark} style={{ position: 'absolute', right: 0, bottom: 0, width: u.h(10), height: u.h(10) }} /> : null}
      </span>
      <span style={{ marginTop: u.w(5), width: u.h(36), height: u.w(15), lineHeight: `${u.w(15)}px`, textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(9), whiteSpace: 'nowrap', color: p.current ? '#000000' : 'rgba(0,0,0,0.35)' }}>{p.label}</span>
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
  const { st, u, update } = ed
  const t = st.templateKey
  if (t === 'pailide') {
    return <FannedRow scroll u={u} tiles={POLAROID_LOOKS.map((look, i) => ({ id: `polaroid-${i}`, label: POLAROID_LABELS[i] ?? '', look, current: st.polaroidStyle === i, onTap: () => update((s) => ({ ...s, polaroidStyle: i })) }))} />
  }
  if (t === 'jiaopiangan') {
    return <FannedRow scroll={false} u={u} tiles={FILM_LABELS.map((label, i) => ({ id: `film-${i}`, label, look: '#101010', current: st.filmStyle === i, onTap: () => update((s) => ({ ...s, filmStyle: i })) }))} />
  }
  if (t === 'secaikuang' || t === 'secaibeijing' || t === 'zhuangjigan') {
    return (
      <div className={SIDEWAYS_STRIP} style={{ height: u.w(104) }}>
        <div style={{ display: 'flex', paddingLeft: u.h(25) }}>
          {st.paletteColours.map((c, i) => (
            <Swatch key={i} label={paletteLabel(i)} colour={cssColour(c)} current={st.selectedColourIndex === i} u={u} gapAfter={u.h(35)} onTap={() => update((s) => ({ ...s, selectedColourIndex: i }))} />
          ))}
        </div>
      </div>
    )
  }
  return (
    <div style={{ height: u.w(104), display: 'flex', paddingLeft: u.h(25) }}>
      <Swatch label="黑色" colour="#292929" current={!st.lightColourMode} u={u} gapAfter={u.h(35)} onTap={() => update((s) => selectColourMode(s, false))} />
      <Swatch label="浅色" colour="#E9E9E9" current={st.lightColourMode} u={u} gapAfter={0} onTap={() => update((s) => selectColourMode(s, true))} />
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
  const { st, u, update } = ed
  const tap = (o: OptionName) => {
    switch (o) {
      case '修改标题':
        return update(openTitleEditor)
      case '隐藏文本':
        return update((s) => toggleOption(s, 'hideText', u))
      case '显示文本':
        return update((s) => toggleOption(s, 'showText', u))
      case '添加文字':
        return update((s) => openAddedTextEditor(s, polaroidAddedTextDefault(u, s.polaroidStyle, s.polaroidAddedTextWidth), u))
      case '隐藏日期':
        return update((s) => toggleOption(s, 'hideDate', u))
      case '隐藏地点':
        return update((s) => toggleOption(s, 'hidePlace', u))
      case '隐藏水印':
        return update((s) => toggleOption(s, 'hideWatermark', u))
      case '隐藏头图':
        return update((s) => toggleOption(s, 'hideAvatar', u))
      case '添加签名':
        return update(openSignatureEditor)
    }
  }
  return (
    <div className={SIDEWAYS_STRIP} style={{ height: u.w(104) }}>
      <div style={{ display: 'flex', paddingLeft: u.h(15), gap: u.h(10) }}>
        {optionTiles(st.templateKey).map((o) => (
          <OptionTile key={o} label={o} on={optionOn(st, o)} u={u} onTap={() => tap(o)} />
        ))}
      </div>
    </div>
  )
}

export function SizePanel({ ed }: { ed: ShareEditor }) {
  const { st, u, update } = ed
  const g = sizeTilesGreyed(st.templateKey)
  return (
    <div style={{ height: u.w(104), display: 'flex', paddingLeft: u.h(15), gap: u.h(10) }}>
      <OptionTile label="原图显示" greyed={g.original} on={st.wholePhoto} u={u} onTap={() => update((s) => chooseWholePhoto(s, true))} />
      <OptionTile label="电影感横幅" labelWidth={50} greyed={g.film} on={!st.wholePhoto} u={u} onTap={() => update((s) => chooseWholePhoto(s, false))} />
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
  const { st, u, update, actions } = ed
  return (
    <div style={{ height: u.w(134) }}>
      <div style={{ height: u.w(30), marginLeft: u.w(20), paddingLeft: u.h(25), display: 'flex', alignItems: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(12), color: '#000000' }}>
        {st.canvasSize === 'default' ? (
          st.templateKey === 'default' ? (
            <label style={{ display: 'flex', alignItems: 'center', gap: u.h(15) }}>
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
            <span style={{ display: 'flex', gap: u.h(10), marginLeft: u.h(10) }}>
              {BACKGROUNDS.map((b) => (
                <button
                  key={b.key}
                  type="button"
                  aria-label={b.label}
                  data-testid={`canvas-bg-${b.key}`}
                  aria-pressed={st.canvasBackground === b.key}
                  onClick={() => update((s) => ({ ...s, canvasBackground: b.key }))}
                  style={{ width: u.h(20), height: u.h(20), borderRadius: u.h(10), boxSizing: 'border-box', outline: st.canvasBackground === b.key ? '1px solid #C49F68' : 'none', outlineOffset: u.h(2), ...b.style }}
                />
              ))}
            </span>
          </>
        )}
      </div>
      <div style={{ display: 'flex', marginLeft: u.w(10), paddingLeft: u.h(15), gap: u.h(10) }}>
        <OptionTile label="默认大小" gap={false} on={st.canvasSize === 'default'} u={u} onTap={() => update(selectDefaultCanvas)} />
        <OptionTile label="3 : 4" gap={false} on={st.canvasSize === '34'} u={u} onTap={() => void actions.chooseCanvas('34')} />
        <OptionTile label="1 : 1" gap={false} on={st.canvasSize === '11'} u={u} onTap={() => void actions.chooseCanvas('11')} />
      </div>
    </div>
  )
}
