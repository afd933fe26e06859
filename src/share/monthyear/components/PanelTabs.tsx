// The tab row under the month and year editors' control panels: 80 × 32
// tabs in Pingfang-Bold 12, the chosen one black, the others faded.
import type { Units } from '@/app/screenSize'
import { fontStack } from '@/app/fontStacks'
import { PLAIN_BUTTON } from '@/share/kit'

export function PanelTabs<T extends string>({ u, tabs, chosen, onChoose }: { u: Units; tabs: readonly { tab: T; label: string }[]; chosen: T; onChoose: (tab: T) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {tabs.map((t) => (
        <button
          key={t.tab}
          type="button"
          role="tab"
          aria-selected={chosen === t.tab}
          className={PLAIN_BUTTON}
          onClick={() => onChoose(t.tab)}
          style={{ width: u.w(80), height: u.h(32), fontFamily: fontStack('Pingfang-Bold'), fontWeight: 700, fontSize: u.sp(12), color: chosen === t.tab ? '#000' : 'rgba(0,0,0,0.35)' }}
        >
          {t.label}
        </button>
      ))}
    </div>
  )
}
