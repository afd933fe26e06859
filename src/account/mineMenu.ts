// The mine tab's menu: its eight rows, top to bottom, and what each one does.
import { openRoute } from '@/app/nav'
import { buildRoute } from '@/app/routes'
import { appFullName } from '@/app/releaseNotes'
import { openAlbumSwitcher } from '@/album'
import { toastDark } from '@/ui/toasts'
import { contactId, downloadUrl } from './accountConfig'
import type { MenuIcons } from './components/Icons'
import { copyText } from './ports'

/**
 * Built once when the module loads, with the download address as it is at that moment.
 */
export const RECOMMEND_TEXT = `觉得这一个照片日记应用 [Sollari照片日记App] 很赞，极简风格记录每天生活，很有仪式感，还能自动排版生成手帐和摄影集，推荐给你呀 ${downloadUrl}`
export const MARKET_TOAST = '暂时无法直接跳转应用市场，已复制App名称\n可手动打开市场搜索 再评价'

/**
 * Each value needs a case in onMineMenuTap; one without it would pass through the switch and
 * resolve with nothing done.
 */
export type MineAction = 'album' | 'export' | 'tags' | 'reminder' | 'feedback' | 'rate' | 'recommend' | 'settings'

export interface MenuItem {
  /**
   * Only the type of MenuIcons is needed, so the import is type-only and this module does not load
   * the icon components at run time.
   */
  icon: keyof typeof MenuIcons
  title: string
  action: MineAction
}

/**
 * The array order is the order of the rows, and `action` is what links a row to its case below.
 */
export const MINE_MENU: readonly MenuItem[] = [
  { icon: 'album', title: '当前照片日记', action: 'album' },
  { icon: 'download', title: '下载导出', action: 'export' },
  { icon: 'tag', title: '标签管理', action: 'tags' },
  { icon: 'bell', title: '设置提醒时间', action: 'reminder' },
  { icon: 'feedback', title: '反馈与建议', action: 'feedback' },
  { icon: 'rate', title: '给鼓励好评', action: 'rate' },
  { icon: 'share', title: '推荐给好友', action: 'recommend' },
  { icon: 'settings', title: '更多设置', action: 'settings' },
]

/** What a menu row does. */
export async function onMineMenuTap(action: MineAction): Promise<void> {
  // Rows either open a screen or copy a text and then show a toast. The copy is awaited, so the
  // toast appears only after the clipboard attempt has ended.
  switch (action) {
    case 'album':
      return openAlbumSwitcher()
    case 'export':
      return openRoute('/loadfile')
    case 'tags':
      // a sheet: the tab stays drawn beneath it
      return openRoute(buildRoute('/tag_operate', { from_type: 'mine', tags: '' }), { opaque: false })
    case 'reminder':
      return openRoute('/notification')
    case 'feedback':
      await copyText(contactId)
      return toastDark('微信号已复制')
    case 'rate':
      await copyText(appFullName)
      // Shown with the 'long' option, as this text has two lines and tells the user what to do
      // next.
      return toastDark(MARKET_TOAST, 'long')
    case 'recommend':
      await copyText(RECOMMEND_TEXT)
      return toastDark('内容已复制，赶紧推荐给你们的朋友吧')
    case 'settings':
      return openRoute('/settings')
  }
}
