// The top bar of the week, month and year editors: 100 h high, the close cross at
// the left and, in the editing step only, "下一步" at the right. The two sit
// centred in what is left of the bar under a top margin; the close button's
// tap area is 50 w wide and `closeHeight` tall.
import { fontStack } from '@/app/fontStacks'
import type { Units } from '@/app/screenSize'
import { CloseIcon } from '@/ui/icons'
import { PLAIN_BUTTON } from './kitClasses'

export interface ShareTopBarProps {
  u: Units
  /** The margin above the controls, in height units. */
  top: number
  /** The close button's tap area height, in height units. */
  closeHeight: number
  /** The colour of "下一步"; the page's text colour when absent. */
  nextColour?: string
  onClose: () => void
  /** "下一步"; absent in the save step, where the bar shows the close cross alone. */
  onNext?: () => void
}

export function ShareTopBar({ u, top, closeHeight, nextColour, onClose, onNext }: ShareTopBarProps) {
  return (
    <div style={{ alignSelf: 'stretch', height: u.h(100), flex: 'none', paddingTop: u.h(top), boxSizing: 'border-box', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <button type="button" className={PLAIN_BUTTON} aria-label="关闭" onClick={onClose} style={{ width: u.w(50), height: u.h(closeHeight), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CloseIcon size={u.w(24)} color="#000" />
      </button>
      {onNext ? (
        <button
          type="button"
          className={PLAIN_BUTTON}
          onClick={onNext}
          style={{ width: u.w(80), height: u.h(34), fontFamily: fontStack('Pingfang-Bold'), fontWeight: 700, fontSize: u.sp(15), color: nextColour }}
        >
          下一步
        </button>
      ) : null}
    </div>
  )
}
