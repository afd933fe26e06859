// The release notes of this version, shown once per version in a dialog
// (also by the account screens). The marker is stored before the dialog
// opens, so closing the app while it is open does not show it again.
import { prefs } from './prefs'

/** The maker's chat contact id, copied by "🤝 提点建议". */
export const makerWeChatId = 'Sollari_App'

/** The app's full name, copied by "👍 点赞鼓励". */
export const appFullName = 'Sollari照片日记软件'

export const releaseNotesText = [
  '1.为大家新增了记录天气、心情和人生高光标记的功能，更丰富的记忆，更多有意义的人生节点，快来试试看吧？',
  '2.优化了添加相册照片时的交互，可以拖动滑块快速定位到某一天，更流畅更方便啦；',
  '3.修复其他问题，继续努力给大家带来更好的体验！',
  '',
  '生活不可能像你想象得那么好，',
  '但也不会像你想象得那么糟。',
  '人的脆弱和坚强都超乎自己的想象，',
  '有时可能脆弱得一句话就泪流满面，有时也发现自己咬着牙走了很长的路。',
  '- 莫泊桑',
  '',
  `有任何反馈或建议，欢迎添加微信：${makerWeChatId}，和我们聊聊～`,
].join('\n')

export const suggestCopiedToast = '微信号已复制'
export const praiseCopiedToast = '暂时无法直接跳转应用市场，已复制App名称\n可手动打开市场搜索 再评价'

/**
 * Whether the notes are due for `version`; when they are, the marker is
 * stored at once (before anything is shown). An unknown version shows nothing.
 */
export function takeReleaseNotesTurn(version: string | null | undefined): boolean {
  if (!version) return false
  const stored = prefs.releaseNotesVersion.get()
  if (stored !== '' && stored === version) return false
  prefs.releaseNotesVersion.set(version)
  return true
}
