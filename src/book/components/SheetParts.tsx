// The pieces every sheet of the album book is made of: the panel, its head
// with close and save, a switch, the strips of style tiles and option tiles,
// and the row of tabs.
import type { ReactNode } from 'react'
import { h, sp, w } from '@/app/screenSize'
import { fontStack } from '@/app/fontStacks'

// The tiles stand in for the style pictures: each shows its picture's name.
export const COVER_NAMES: Record<number, string> = { 0: 'coverDefault', 1: 'coverRed', 2: 'coverBlue', 3: 'coverZong', 4: 'coverYishu', 5: 'coverSanse', 6: 'coverZuopinji1', 7: 'coverZuopinji2', 8: 'coverSheying', 9: 'coverPailide' }
/**
 * Shared by the album's inner tiles and the PDF layout tiles. A style number offered in either
 * tile list needs an entry here, or its tile has no text.
 */
export const INNER_NAMES: Record<number, string> = { 0: 'albumDefault', 1: 'albumHeng', 2: 'albumDengbi', 3: 'albumLeft', 4: 'albumRight', 5: 'albumDuotuFangxing', 6: 'albumDuotuDengbi', 7: 'albumPailide', 8: 'albumPailideji' }

/**
 * The height is given before scaling and passes through h; 430 applies when it is omitted. Pointer
 * presses stop at the panel, so ancestors do not react to taps or drags on a sheet.
 */
export function Panel(props: { testId: string; children: ReactNode; height?: number }) {
  return (
    <section className="book-sheet" data-testid={props.testId} style={{ height: h(props.height ?? 430) }} onPointerDown={(e) => e.stopPropagation()}>
      {props.children}
    </section>
  )
}

/**
 * The middle container is rendered even when empty. Callers may pass a false condition as middle,
 * which React renders as nothing.
 */
export function SheetHead(props: { onClose: () => void; right?: ReactNode; middle?: ReactNode }) {
  return (
    <header className="book-sheet-head" style={{ height: h(90) }}>
      <button type="button" className="book-icon" aria-label="关闭" onClick={props.onClose}>
        ✕
      </button>
      <div className="book-sheet-middle">{props.middle}</div>
      {props.right}
    </header>
  )
}

/**
 * The tick is only a glyph, so the aria-label supplies the button's name.
 */
export function SaveButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="book-icon book-save" aria-label="保存" onClick={onClick}>
      ✓
    </button>
  )
}

/**
 * A controlled checkbox: onChange reports the wanted value, but the switch moves only once the
 * caller passes a new on. In ShareSheet it therefore follows albumPublic rather than the tap.
 */
export function Switch(props: { on: boolean; label: string; onChange: (v: boolean) => void; disabled?: boolean }) {
  return (
    <label className="book-switch-row">
      <span style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(12) }}>{props.label}</span>
      <input type="checkbox" role="switch" aria-label={props.label} checked={props.on} disabled={props.disabled} onChange={(e) => props.onChange(e.target.checked)} />
    </label>
  )
}

/**
 * Tiles appear in the order of values, which must hold no duplicates because each number is also
 * the React key. Kind only forms the test id: 'cover' and 3 give cover-tile-3. A selected number
 * outside values lights no tile.
 */
export function Tiles(props: { values: readonly number[]; names: Record<number, string>; selected: number; onPick: (v: number) => void; kind: string }) {
  return (
    <div className="book-strip" style={{ height: h(208) / 2 }}>
      {props.values.map((v) => (
        <button
          key={v}
          type="button"
          className={`book-tile${v === props.selected ? ' is-on' : ''}`}
          data-testid={`${props.kind}-tile-${v}`}
          aria-pressed={v === props.selected}
          style={{ width: w(84), height: h(104) }}
          onClick={() => props.onPick(v)}
        >
          {props.names[v]}
        </button>
      ))}
    </div>
  )
}

/**
 * Options are independent, so several can be on at once. Labels serve as keys and must be unique.
 * Each toggle is handed over as the click handler itself, so it must work without a receiver, as
 * the callers' arrow functions do.
 */
export function OptionTiles(props: { options: { label: string; on: boolean; toggle: () => void }[] }) {
  return (
    <div className="book-options" style={{ gap: w(20), paddingTop: h(20) }}>
      {props.options.map((o) => (
        <button key={o.label} type="button" className={`book-option${o.on ? ' is-on' : ''}`} aria-pressed={o.on} onClick={o.toggle} style={{ width: w(80) }}>
          <span className="book-option-ring" style={{ width: w(54), height: w(54) }}>
            {o.on ? '✓' : ''}
          </span>
          <span style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(10), opacity: o.on ? 1 : 0.35 }}>{o.label}</span>
        </button>
      ))}
    </div>
  )
}

/**
 * Nothing here enforces a single lit tab; the caller works out each on flag. Labels are the keys,
 * so two tabs must not share one.
 */
export function TabRow(props: { tabs: { label: string; on: boolean; onClick: () => void }[] }) {
  return (
    <nav className="book-tabs" style={{ height: h(64) }}>
      {props.tabs.map((t) => (
        <button key={t.label} type="button" style={{ fontFamily: fontStack('Pingfang-Bold'), fontSize: sp(12), opacity: t.on ? 1 : 0.35 }} aria-current={t.on} onClick={t.onClick}>
          {t.label}
        </button>
      ))}
    </nav>
  )
}
