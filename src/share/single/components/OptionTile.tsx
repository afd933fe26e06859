// The option tile of the panels: an icon, a gold ring and tick when on, and a label.
import selected from '@/assets/icons/share/selected.svg'
import type { ReactNode } from 'react'
import { fontStack } from '@/app/fontStacks'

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

export function OptionTile(p: { label: string; on: boolean; greyed?: boolean; gap?: boolean; labelWidth?: number; fw: number; fh: number; onTap: () => void; icon?: ReactNode }) {
  const on = p.on && !p.greyed
  const { fw, fh } = p
  return (
    <button
      type="button"
      className="sp-tile"
      data-testid={`option-${p.label}`}
      aria-pressed={on}
      aria-disabled={p.greyed || undefined}
      onClick={p.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: p.gap === false ? 0 : 20 * fw }}
    >
      <span style={{ position: 'relative', width: 54 * fh, height: 54 * fw, display: 'block' }}>
        <span
          className="sp-tile__glyph"
          style={{ position: 'absolute', left: 7 * fw, top: 9 * fh, width: 36 * fh, height: 36 * fh, borderRadius: '50%', border: `1.5px solid ${on ? '#C49F68' : 'transparent'}`, background: p.greyed ? '#EDEDED' : on ? '#FBF6EE' : '#F3F3F3', color: p.greyed ? '#BDBDBD' : '#292929', fontSize: 12 * fw }}
        >
          {p.icon ?? glyphs[p.label] ?? ''}
        </span>
        {on ? <img alt="" src={selected} style={{ position: 'absolute', right: 8, bottom: 8, width: 10, height: 10 }} /> : null}
      </span>
      <span style={{ width: (p.labelWidth ?? 40) * fh, height: 15 * fw, lineHeight: `${15 * fw}px`, textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: 9 * fw, whiteSpace: 'nowrap', color: on ? '#000000' : 'rgba(0,0,0,0.35)' }}>{p.label}</span>
    </button>
  )
}
