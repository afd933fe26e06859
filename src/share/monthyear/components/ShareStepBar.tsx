// The share step's bar of the monthly and yearly editors: back to editing,
// save the picture, share it.
import type { Units } from '@/app/screenSize'
import { Art } from './Art'
import { fontStack } from '@/app/fontStacks'

export function ShareStepBar({ u, testId, onBack, onSave, onShare }: { u: Units; testId: string; onBack: () => void; onSave: () => void; onShare: () => void }) {
  const item = (icon: string, label: string, onTap: () => void) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `0 ${u.w(22.5)}px` }}>
      <button type="button" className="my-plain" aria-label={label} onClick={onTap} style={{ width: u.w(45), height: u.w(45) }}>
        <Art name={icon} style={{ width: '100%', height: '100%' }} />
      </button>
      <div style={{ marginTop: u.h(10), fontFamily: fontStack('Pingfang-Medium'), fontSize: u.sp(12), color: '#000' }}>{label}</div>
    </div>
  )
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', paddingTop: u.h(50) }}>
      {item('last_step.png', '上一步', onBack)}
      {item('save_image.png', '保存图片', onSave)}
      {item('more_share.png', '更多分享', onShare)}
    </div>
  )
}
