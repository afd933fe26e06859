// The panels over the editor card: the date panel, the choice panel and the
// upload overlay.
import { format } from 'date-fns'
import { CHOICE_LISTS } from '../choices'
import { progressText, type UploadCounters } from '../editor/uploadProgress'
import { DateWheel } from './DateWheel'
import { MarkIcon } from './MarkIcon'
import { PanelBar } from './PanelBar'

export const EARLIEST_DAY = '2014-01-01'

export function DatePanel(props: { day: string; hasRecord: boolean; onChange(day: string): void; onFinish(): void; onClose(): void }) {
  const today = format(new Date(), 'yyyy-MM-dd')
  return (
    <div className="rec-dim" onClick={props.onClose} data-testid="date-panel">
      <div className="rec-panel rec-panel--date" onClick={(e) => e.stopPropagation()}>
        <PanelBar title="选择日期" onClose={props.onClose} onFinish={props.onFinish} />
        <div className="rec-date-body">
          <DateWheel value={props.day} min={EARLIEST_DAY} max={today} onChange={props.onChange} />
          <span className="rec-date-mark">{props.hasRecord ? '已有记录' : '    '}</span>
        </div>
      </div>
    </div>
  )
}

export function ChoicePanel(props: { kind: 0 | 1 | 2; choices: readonly (number | null)[]; onTap(i: number): void; onKind(k: 0 | 1 | 2): void; onClose(): void }) {
  const list = CHOICE_LISTS[props.kind]
  return (
    <div className="rec-dim rec-dim--light" onClick={props.onClose} data-testid="choice-panel">
      <div className="rec-panel rec-panel--choice" onClick={(e) => e.stopPropagation()}>
        <PanelBar onClose={props.onClose} onFinish={props.onClose} />
        <div className="rec-choice-strip">
          {list.names.map((name, i) => (
            <button type="button" key={name + i} className={`rec-choice${props.choices[props.kind] === i ? ' is-on' : ''}`} onClick={() => props.onTap(i)}>
              <span className="rec-choice__icon">
                <MarkIcon kind={props.kind} index={i} />
              </span>
              <span className="rec-choice__name">{name}</span>
            </button>
          ))}
        </div>
        <div className="rec-choice-tabs">
          {CHOICE_LISTS.map((l, k) => (
            <button type="button" key={l.word} className={`rec-choice-tab${k === props.kind ? ' is-on' : ''}`} aria-label={l.noneLabel} onClick={() => props.onKind(k as 0 | 1 | 2)}>
              <MarkIcon kind={k as 0 | 1 | 2} index={0} />
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}

export function UploadOverlay({ progress }: { progress: UploadCounters }) {
  const p = Math.min(1, Math.max(0, progress.progress))
  return (
    <div className="rec-upload" role="status" data-testid="upload-overlay">
      <div className="rec-upload__bar">
        <div className="rec-upload__fill" style={{ width: `${p * 100}%` }} />
      </div>
      <div className="rec-upload__text">{progressText(progress)}</div>
    </div>
  )
}
