// A year / month / day wheel between a first and a last day. Each column
// snaps to its rows; a tap on a row or a settled scroll picks it.
import { useEffect, useRef } from 'react'
import { dayKeyFrom } from '@/app/dates'

const ROW = 40

export function clampDay(y: number, m: number, d: number, min: string, max: string): string {
  const last = new Date(y, m, 0).getDate()
  const day = dayKeyFrom(y, m, Math.min(d, last))
  return day < min ? min : day > max ? max : day
}

function Column({ values, value, label, onPick, testId }: { values: number[]; value: number; label: string; onPick(v: number): void; testId: string }) {
  const ref = useRef<HTMLDivElement>(null)
  const timer = useRef<number | undefined>(undefined)
  const index = Math.max(0, values.indexOf(value))
  useEffect(() => {
    const el = ref.current
    if (el && Math.abs(el.scrollTop - index * ROW) > 2) el.scrollTo({ top: index * ROW })
  }, [index])
  const onScroll = () => {
    window.clearTimeout(timer.current)
    timer.current = window.setTimeout(() => {
      const el = ref.current
      if (!el) return
      const i = Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ROW)))
      if (values[i] !== value) onPick(values[i])
    }, 140)
  }
  return (
    <div className="rec-wheel__col" ref={ref} onScroll={onScroll} data-testid={testId}>
      <div style={{ height: ROW * 2 }} />
      {values.map((v) => (
        <button type="button" key={v} className={`rec-wheel__row${v === value ? ' is-on' : ''}`} onClick={() => onPick(v)}>
          {v}
          {label}
        </button>
      ))}
      <div style={{ height: ROW * 2 }} />
    </div>
  )
}

export function DateWheel({ value, min, max, onChange }: { value: string; min: string; max: string; onChange(day: string): void }) {
  const [y, m, d] = value.split('-').map(Number)
  const [minY, minM] = min.split('-').map(Number)
  const [maxY, maxM, maxD] = max.split('-').map(Number)
  const years = Array.from({ length: maxY - minY + 1 }, (_, i) => minY + i)
  const mFrom = y === minY ? minM : 1
  const mTo = y === maxY ? maxM : 12
  const months = Array.from({ length: mTo - mFrom + 1 }, (_, i) => mFrom + i)
  const dTo = y === maxY && m === maxM ? maxD : new Date(y, m, 0).getDate()
  const days = Array.from({ length: dTo }, (_, i) => i + 1)
  return (
    <div className="rec-wheel">
      <div className="rec-wheel__band" />
      <Column testId="wheel-year" values={years} value={y} label="年" onPick={(v) => onChange(clampDay(v, m, d, min, max))} />
      <Column testId="wheel-month" values={months} value={m} label="月" onPick={(v) => onChange(clampDay(y, v, d, min, max))} />
      <Column testId="wheel-day" values={days} value={d} label="日" onPick={(v) => onChange(clampDay(y, m, v, min, max))} />
    </div>
  )
}
