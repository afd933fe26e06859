// The option tile of the panels: an icon, a gold ring and tick when on, and a label.
import selected from '@/assets/icons/share/selected.svg'
import type { ReactNode } from 'react'
import { fontStack } from '@/app/fontStacks'
import type { Units } from '@/app/screenSize'

/** The small drawings the option tiles show, by option. */
const glyphs: Record<string, string> = {
  修改标题: 'T',
  隐藏文本: '¶',
  显示文本: '¶',
  添加文字: 'A+',
  隐藏日期: '31',
  隐藏地点: '地',
  隐藏水印: 'S',
  隐藏头图: '◐',
  添加签名: '✎',
  原图显示: '▣',
  电影感横幅: '▭',
  默认大小: '▢',
  '3 : 4': '3:4',
  '1 : 1': '1:1',
}

export function OptionTile(p: { label: string; on: boolean; greyed?: boolean; gap?: boolean; labelWidth?: number; u: Units; onTap: () => void; icon?: ReactNode }) {
  const on = p.on && !p.greyed
  const { u } = p
  return (
    <button
      type="button"
      className="sp-tile"
      data-testid={`option-${p.label}`}
      aria-pressed={on}
      aria-disabled={p.greyed || undefined}
      onClick={p.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: p.gap === false ? 0 : u.w(20) }}
    >
      <span style={{ position: 'relative', width: u.h(54), height: u.w(54), display: 'block' }}>
        <span
          className="sp-tile__glyph"
          style={{ position: 'absolute', left: u.w(7), top: u.h(9), width: u.h(36), height: u.h(36), borderRadius: '50%', border: `1.5px solid ${on ? '#C49F68' : 'transparent'}`, background: p.greyed ? '#EDEDED' : on ? '#FBF6EE' : '#F3F3F3', color: p.greyed ? '#BDBDBD' : '#292929', fontSize: u.sp(12) }}
        >
          {p.icon ?? glyphs[p.label] ?? ''}
        </span>
        {on ? <img alt="" src={selected} style={{ position: 'absolute', right: 8, bottom: 8, width: 10, height: 10 }} /> : null}
      </span>
      <span style={{ width: u.h(p.labelWidth ?? 40), height: u.w(15), lineHeight: `${u.w(15)}px`, textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(9), whiteSpace: 'nowrap', color: on ? '#000000' : 'rgba(0,0,0,0.35)' }}>{p.label}</span>
    </button>
  )
}
