// The yearly editor's control panel (style strip, option row, tabs) and its
// three overlays: the blessing edit, the caption edit with its preview
// polaroid, and the picture chooser that leads to the crop page.
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { appImageUrl } from '@/api/imageUrls'
import { cssColour } from '@/share/kit'
import { BLESSING_MAX, STYLE_OPTIONS, YEAR_STYLES, demoPictureOf, type YearOption } from '../yearRules'
import { clipVisible, PLAIN_BUTTON, shareCellKey } from '@/share/kit'
import { nearEnd } from '../yearChooser'
import type { useYearShare } from '../useYearShare'
import type { Units } from '@/app/screenSize'
import { CloseIcon } from '@/ui/icons'
import { Art } from './Art'
import { CardStrip } from './CardStrip'
import { PanelTabs } from './PanelTabs'
import { ChosenPicture, NetPhoto } from './CellPhoto'
import { fontStack } from '@/app/fontStacks'

type Year = ReturnType<typeof useYearShare>

const OPTION_LOOK: Record<YearOption, { label: string; icon: string }> = {
  hideMonth: { label: '隐藏月份', icon: 'hideMonth' },
  hideWatermark: { label: '隐藏水印', icon: 'hideShuiyin' },
  hideText: { label: '隐藏文案', icon: 'hideDesc' },
  blessing: { label: '修改祝福语', icon: 'hideZhufu' },
  printable: { label: '可打印版', icon: 'hideKuang' },
}

const GOLD = cssColour(0xffc49f68)

export function YearPanel({ u, y }: { u: Units; y: Year }) {
  const { s, patch } = y
  const options = STYLE_OPTIONS[s.style]
  const optionOn = (o: YearOption) => (o === 'blessing' ? s.blessingEditOpen : s[o])
  const tabs = [{ tab: 'moban' as const, label: '选择样式' }, ...(options ? [{ tab: 'config' as const, label: '配置信息' }] : [])]
  return (
    <div data-testid="year-panel">
      <div style={{ height: u.h(30) }} />
      {s.panelTab === 'moban' || !options ? (
        <CardStrip u={u} cards={YEAR_STYLES} chosen={s.style} label={(style) => `样式 ${style}`} art={(style, on) => `shareyear_${style}${on ? '_board' : ''}.png`} onChoose={(style) => patch({ style })} />
      ) : (
        <div style={{ height: u.h(104), display: 'flex', paddingLeft: u.w(15), gap: u.w(10) }}>
          {options.map((o) => {
            const on = optionOn(o)
            return (
              <button
                key={o}
                type="button"
                className={PLAIN_BUTTON}
                aria-pressed={on}
                onClick={() => (o === 'blessing' ? patch({ blessingEditOpen: true }) : patch({ [o]: !s[o] }))}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u.h(20) }}
              >
                <div style={{ position: 'relative', width: u.w(54), height: u.w(54) }}>
                  <Art name={`${OPTION_LOOK[o].icon}${on ? 'Board' : ''}.png`} style={{ width: '100%', height: '100%' }} />
                  <div style={{ position: 'absolute', left: u.w(9), top: u.h(7), width: u.w(36), height: u.w(36), borderRadius: '50%', boxSizing: 'border-box', border: on ? `1.5px solid ${GOLD}` : undefined }} />
                  {on ? <Art name="selected.png" style={{ position: 'absolute', right: u.w(8), bottom: u.h(8), width: u.w(10), height: u.h(10) }} /> : null}
                </div>
                <div style={{ width: u.w(40), height: u.h(15), textAlign: 'center', whiteSpace: 'nowrap', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(9), color: on ? '#000' : 'rgba(0,0,0,0.35)' }}>
                  {OPTION_LOOK[o].label}
                </div>
              </button>
            )
          })}
        </div>
      )}
      <PanelTabs u={u} tabs={tabs} chosen={s.panelTab} onChoose={(panelTab) => patch({ panelTab })} />
    </div>
  )
}

/** The white sheet of the blessing and caption edits, lifted above the keyboard. */
function EditSheet({ u, keyboard, value, hint, maxLength, label, onChange, onClose, onFinish }: {
  u: Units
  keyboard: number
  value: string
  hint: string
  maxLength?: number
  label: string
  onChange: (t: string) => void
  onClose: () => void
  onFinish: () => void
}) {
  const field = useRef<HTMLInputElement>(null)
  useEffect(() => field.current?.focus(), [])
  const button: CSSProperties = { position: 'absolute', top: u.h(5), width: u.w(54), height: u.h(54), display: 'flex', alignItems: 'center', justifyContent: 'center' }
  return (
    <div data-testid="edit-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: keyboard > 0 ? keyboard - u.h(30) : 0, height: u.h(200), background: '#fff', zIndex: 50 }}>
      <div style={{ position: 'relative', height: u.h(64) }}>
        <button type="button" className={PLAIN_BUTTON} aria-label="关闭" onClick={onClose} style={{ ...button, left: u.w(5) }}>
          <CloseIcon size={u.w(24)} color="#000" style={{ display: 'block' }} />
        </button>
        <button type="button" className={PLAIN_BUTTON} aria-label="完成" onClick={onFinish} style={{ ...button, right: u.w(5) }}>
          <Art name="finish.png" style={{ width: u.w(24), height: u.w(24) }} />
        </button>
      </div>
      <div style={{ height: u.h(10) }} />
      <div style={{ width: u.W - u.w(28), height: u.w(60), margin: '0 auto', borderRadius: 8, background: '#f2f2f2', padding: `0 ${u.w(12)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        <input
          ref={field}
          aria-label={label}
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(maxLength ? clipVisible(e.target.value, maxLength) : e.target.value)}
          style={{ width: '100%', border: 0, outline: 'none', background: 'transparent', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(12), color: '#4f4f4f' }}
        />
      </div>
    </div>
  )
}

export function BlessingEdit({ u, y, keyboard }: { u: Units; y: Year; keyboard: number }) {
  const [text, setText] = useState(y.s.blessingSaved)
  return (
    <EditSheet
      u={u}
      keyboard={keyboard}
      label="祝福语"
      value={text}
      hint="添加文字，最少 1 个字，最多 4 个字"
      maxLength={BLESSING_MAX}
      onChange={(t) => {
        setText(t)
        y.patch({ blessingShown: t })
      }}
      onClose={y.closeBlessing}
      onFinish={() => y.confirmBlessing(text)}
    />
  )
}

export function CaptionEdit({ u, y, year, keyboard }: { u: Units; y: Year; year: string; keyboard: number }) {
  const { s } = y
  const [text, setText] = useState(s.captionDraft)
  const key = shareCellKey('shareyear2', s.userId, year, s.captionCellNumber)
  const side = u.W - u.w(60)
  const frameW = u.W - u.w(30)
  const bottom = u.h(210) + (keyboard > 0 ? keyboard - u.h(30) : 0)
  const demo = <Art name={demoPictureOf('shareyear2', Math.max(1, s.captionCellNumber))} fit="fill" style={{ width: side, height: side }} />
  return (
    <div data-testid="caption-edit" style={{ position: 'absolute', inset: 0, background: '#f3f3f3', zIndex: 45 }}>
      <div style={{ position: 'absolute', left: u.w(15), bottom, width: frameW, height: frameW / 0.837 }}>
        <div style={{ position: 'absolute', left: u.w(15), top: u.w(15) }}>
          <ChosenPicture cropName={s.cropState[key] === 1 ? key : null} otherwise={demo} style={{ width: side, height: side }} />
        </div>
        <Art name="shareYearPailide.png" fit="fill" style={{ position: 'absolute', inset: 0, width: frameW, height: frameW / 0.837 }} />
        <div data-testid="caption-preview" style={{ position: 'absolute', left: u.w(25), top: frameW, width: u.W - u.w(80), height: u.h(60), display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: fontStack('HCSZT'), fontSize: u.sp(21), color: 'rgba(0,0,0,0.9)', overflow: 'hidden' }}>
          {text}
        </div>
      </div>
      <EditSheet
        u={u}
        keyboard={keyboard}
        label="文案"
        value={text}
        hint="添加文字，最少 1 个字"
        onChange={setText}
        onClose={() => y.patch({ captionEditOpen: false })}
        onFinish={() => y.confirmCaption(text)}
      />
    </div>
  )
}

export function PictureChooser({ u, y }: { u: Units; y: Year }) {
  const { s } = y
  const grid = useRef<HTMLDivElement>(null)
  return (
    <div className="my-cover" data-testid="picture-chooser" style={{ alignItems: 'flex-end', zIndex: 40 }}>
      <div style={{ width: u.W, height: u.H - u.h(50), background: '#fff', borderTopLeftRadius: u.h(16), borderTopRightRadius: u.h(16), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ height: u.h(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
          <button type="button" className={PLAIN_BUTTON} aria-label="关闭" onClick={y.cancelPictureChooser} style={{ width: 40, height: 40, padding: 8 }}>
            <CloseIcon size={24} color="#000" style={{ display: 'block' }} />
          </button>
          <div style={{ width: u.w(220), height: u.h(40), lineHeight: `${u.h(40)}px`, textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(16), color: '#000' }}>选图 (图墙)</div>
          <button type="button" className={PLAIN_BUTTON} aria-label="完成" onClick={y.confirmPictureChooser} style={{ width: 40, height: 40, padding: 8 }}>
            <Art name={s.chooserHasSelection ? 'finish.png' : 'finish_gray.png'} style={{ width: 24, height: 24 }} />
          </button>
        </div>
        <div
          ref={grid}
          data-testid="chooser-grid"
          onScroll={(e) => {
            const g = e.currentTarget
            if (nearEnd(g.scrollTop, g.clientHeight, g.scrollHeight)) void y.loadMoreChooser()
          }}
          style={{ height: u.H - u.h(100), background: '#292929', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 2, alignContent: 'start' }}
        >
          {s.chooser.items.map((r, i) => (
            <div key={i} style={{ position: 'relative', aspectRatio: '1', background: '#3c3c3c', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {r.url ? (
                <button type="button" className={PLAIN_BUTTON} aria-label={`图片 ${i + 1}`} aria-pressed={r.selected === 1} onClick={() => y.tickChooserPicture(i)} style={{ position: 'absolute', inset: 0 }}>
                  <NetPhoto src={appImageUrl(r.url, '500_500')} style={{ width: '100%', height: '100%' }} />
                  {r.selected === 1 ? (
                    <Art name="photoPickerSelected.png" style={{ position: 'absolute', right: 0, top: 0, width: u.w(20), height: u.w(20) }} />
                  ) : (
                    <Art name="photoPicker.png" style={{ position: 'absolute', right: u.w(3), top: u.h(3), width: u.w(14), height: u.w(14) }} />
                  )}
                </button>
              ) : (
                <span style={{ fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(9), color: 'rgba(255,255,255,0.1)' }}>Sollari</span>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
