// The save step's bar of every share editor: "上一步", "保存图片" and
// "更多分享", each a 45 × 45 icon with its label 10 units below it. While a
// save or a share runs, both stay disabled, so a second tap cannot start a
// second capture.
import lastStep from '@/assets/icons/share/last_step.svg'
import saveImage from '@/assets/icons/share/save_image.svg'
import moreShare from '@/assets/icons/share/more_share.svg'
import { fontStack } from '@/app/fontStacks'
import type { Units } from '@/app/screenSize'

export interface SaveShareBarProps {
  u: Units
  testId: string
  /** Test ids of the buttons: `${idPrefix}-back`, `-save`, `-share`. */
  idPrefix?: string
  /** A save or share is running. */
  busy?: boolean
  onBack: () => void
  onSave: () => void
  onShare: () => void
}

export function SaveShareBar({ u, testId, idPrefix, busy = false, onBack, onSave, onShare }: SaveShareBarProps) {
  const item = (id: string, icon: string, label: string, onTap: () => void) => (
    <button
      key={id}
      type="button"
      aria-label={label}
      data-testid={idPrefix ? `${idPrefix}-${id}` : undefined}
      disabled={busy && id !== 'back'}
      onClick={onTap}
      style={{ margin: `0 ${u.w(22.5)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', border: 0, padding: 0, background: 'none', opacity: busy && id !== 'back' ? 0.5 : 1 }}
    >
      <img alt="" src={icon} style={{ width: u.w(45), height: u.w(45) }} />
      <span style={{ marginTop: u.h(10), fontFamily: fontStack('Pingfang-Medium'), fontSize: u.sp(12), color: '#000000' }}>{label}</span>
    </button>
  )
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', paddingTop: u.h(50) }}>
      {item('back', lastStep, '上一步', onBack)}
      {item('save', saveImage, '保存图片', onSave)}
      {item('share', moreShare, '更多分享', onShare)}
    </div>
  )
}
