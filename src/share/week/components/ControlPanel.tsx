// The white panel under the preview: in the editing step the four tabs
// (template, colour mode, options, picture size), in the save step the bar
// "上一步 / 保存图片 / 更多分享".
import { useRef, type ReactNode } from 'react'
import type { WeekTemplate } from '../weekLayout'
import type { Units } from '@/app/screenSize'
import {
  isOptionOn,
  isSwatchSelected,
  offeredOptions,
  offeredSwatches,
  offeredTemplates,
  swatchLook,
  type PanelTab,
} from '../weekState'
import type { WeekShare } from '../useWeekShare'
import { paint } from './colour'
import { AddIcon, ChangeIcon, SelectedMark } from './icons'
import { SaveShareBar } from '@/share/kit'
import { PhotoFileInput } from '@/ui/PhotoFileInput'

const TABS: readonly [PanelTab, string][] = [
  ['moban', '选择模版'],
  ['secai', '色彩模式'],
  ['peizhi', '配置信息'],
  ['size', '图片尺寸'],
]

const TEMPLATE_NAMES: Record<WeekTemplate, string> = {
  default: '长图',
  longpailide: '拍立得',
  longjiaopiangan: '胶片感',
  jiugongge: '九宫格',
  zhouli: '周历',
  pailidezhouli: '拍立得周历',
  shouzhang: '手帐',
}

export function ControlPanel({ w }: { w: WeekShare }) {
  const { s, u } = w
  return (
    <div className="wk-panel" style={{ width: u.W, height: u.h(199) }} data-testid="week-panel">
      {s.previewStep ? (
        <SaveBar w={w} />
      ) : (
        <>
          <div style={{ height: u.h(30) }} />
          <div className="wk-band" style={{ height: u.h(104) }}>
            {s.panelTab === 'moban' && <TemplateStrip w={w} />}
            {s.panelTab === 'secai' && <ColourRow w={w} />}
            {s.panelTab === 'peizhi' && <OptionRow w={w} />}
            {s.panelTab === 'size' && <SizeRow w={w} />}
          </div>
          <div className="wk-tabs" role="tablist">
            {TABS.map(([key, label]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={s.panelTab === key}
                className="wk-tab"
                style={{ width: u.w(80), height: u.h(32), fontSize: u.sp(12), color: s.panelTab === key ? '#000' : paint(0xff000000, 0.35) }}
                onClick={() => w.actions.selectTab(key)}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  )
}

function TemplateStrip({ w }: { w: WeekShare }) {
  const { s, u, page } = w
  const list = offeredTemplates(page.fromType)
  return (
    <div className="wk-strip" data-testid="week-template-strip">
      <div className="wk-rel" style={{ width: u.w(76) * (list.length - 1) + u.w(84), height: u.h(104) }}>
        {list.map((t, k) => (
          <button
            key={t}
            type="button"
            className={`wk-template-tile wk-tile-${t}${s.template === t ? ' is-chosen' : ''}`}
            aria-label={TEMPLATE_NAMES[t]}
            aria-pressed={s.template === t}
            data-template={t}
            style={{ left: u.w(76) * k, width: u.w(84), height: u.h(104), zIndex: list.length - k }}
            onClick={() => w.actions.selectTemplate(t)}
          >
            <span className="wk-tile-art" />
            <span className="wk-tile-name" style={{ fontSize: u.sp(10) }}>
              {TEMPLATE_NAMES[t]}
            </span>
          </button>
        ))}
      </div>
    </div>
  )
}

function Swatch(props: { u: Units; label: string; selected: boolean; onTap: () => void; children: ReactNode; labelWidth?: number }) {
  const { u } = props
  return (
    <div className="wk-swatch" style={{ paddingTop: u.h(20) }}>
      <button
        type="button"
        className="wk-swatch-circle"
        aria-label={props.label}
        aria-pressed={props.selected}
        style={{ width: u.w(36), height: u.w(36), border: props.selected ? '1.5px solid #c49f68' : 'none' }}
        onClick={props.onTap}
      >
        {props.children}
        {props.selected && (
          <span className="wk-mark">
            <SelectedMark size={u.w(10)} />
          </span>
        )}
      </button>
      <div className="wk-swatch-label" style={{ marginTop: u.h(5), width: u.w(props.labelWidth ?? 36), height: u.h(15), fontSize: u.sp(9), color: props.selected ? '#000' : paint(0xff000000, 0.35) }}>
        {props.label}
      </div>
    </div>
  )
}

function ColourRow({ w }: { w: WeekShare }) {
  const { s, u } = w
  const file = useRef<HTMLInputElement>(null)
  const hasFile = s.backgroundPath !== '' && s.backgroundUrl !== ''
  const pick = () => file.current?.click()
  return (
    <div className="wk-row" style={{ paddingLeft: u.w(25), columnGap: u.w(35) }}>
      {offeredSwatches(s.template).map((n) => {
        if (n === 4) {
          return (
            <div key={n} className="wk-rel">
              <Swatch u={u} label="背景图片" labelWidth={48} selected={isSwatchSelected(s, 4)} onTap={() => (hasFile ? w.actions.useBackground() : pick())}>
                {hasFile ? <img className="wk-fill wk-round" src={s.backgroundUrl} alt="" style={{ objectFit: 'cover' }} /> : <AddIcon size={u.w(20)} />}
              </Swatch>
              {hasFile && (
                <button type="button" className="wk-change" aria-label="更换背景图片" style={{ top: u.h(20) - u.w(4), left: u.w(27), width: u.w(15), height: u.w(15) }} onClick={pick}>
                  <ChangeIcon size={u.w(15)} />
                </button>
              )}
              <PhotoFileInput ref={file} testId="week-background-input" onPick={(f) => void w.actions.pickBackground(f)} />
            </div>
          )
        }
        const look = swatchLook(s.template, n)
        return (
          <Swatch key={n} u={u} label={look.label} selected={isSwatchSelected(s, n)} onTap={() => w.actions.selectColourMode(n)}>
            <span className="wk-fill wk-round" style={{ background: paint(look.fill) }} />
          </Swatch>
        )
      })}
    </div>
  )
}

function OptionButton(props: { u: Units; label: string; on: boolean; grey?: boolean; onTap: () => void }) {
  const { u } = props
  return (
    <div className="wk-swatch" style={{ paddingTop: u.h(20) }}>
      <button
        type="button"
        className={`wk-option${props.grey ? ' is-grey' : ''}`}
        aria-label={props.label}
        aria-pressed={props.on}
        aria-disabled={props.grey}
        style={{ width: u.w(54), height: u.w(54) }}
        onClick={props.onTap}
      >
        <span className="wk-option-ring" style={{ width: u.w(36), height: u.w(36), border: props.on ? '1.5px solid #c49f68' : '1px solid #e3e3e3' }}>
          <span style={{ fontSize: u.sp(11) }}>{props.label.slice(-2, -1)}</span>
        </span>
        {props.on && (
          <span className="wk-mark" style={{ right: u.w(9), bottom: u.w(9) }}>
            <SelectedMark size={u.w(10)} />
          </span>
        )}
      </button>
      <div className="wk-swatch-label" style={{ marginTop: u.h(5), width: u.w(40), height: u.h(15), fontSize: u.sp(9), color: props.on ? '#000' : paint(0xff000000, 0.35) }}>
        {props.label}
      </div>
    </div>
  )
}

function OptionRow({ w }: { w: WeekShare }) {
  const { s, u } = w
  return (
    <div className="wk-row wk-scroll-x" style={{ paddingLeft: u.w(15), columnGap: u.w(10) }} data-testid="week-options">
      {offeredOptions(s.template).map((o) => (
        <OptionButton
          key={o.key}
          u={u}
          label={o.label}
          on={isOptionOn(s, o.key)}
          onTap={() => {
            if (o.key === 'title') w.actions.openTitle()
            else if (o.key === 'signature') w.actions.openSignature()
            else w.actions.toggleOption(o.key)
          }}
        />
      ))}
    </div>
  )
}

function SizeRow({ w }: { w: WeekShare }) {
  const { s, u } = w
  const offered = s.template === 'default'
  return (
    <div className="wk-row" style={{ paddingLeft: u.w(15), columnGap: u.w(10) }}>
      <OptionButton u={u} label="原图显示" grey={!offered} on={offered && s.wholePhoto} onTap={() => w.actions.selectPictureSize(true)} />
      <OptionButton u={u} label="电影感横幅" grey={!offered} on={offered && !s.wholePhoto} onTap={() => w.actions.selectPictureSize(false)} />
    </div>
  )
}

function SaveBar({ w }: { w: WeekShare }) {
  return (
    <SaveShareBar
      u={w.u}
      testId="week-save-bar"
      busy={w.s.savingOverlay || w.s.sharingIndicator}
      onBack={w.actions.backToEditing}
      onSave={() => void w.actions.save()}
      onShare={() => void w.actions.share()}
    />
  )
}
