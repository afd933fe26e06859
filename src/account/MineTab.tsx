// The mine tab: the user's header, three usage figures and the menu card.
import { useEffect, useState } from 'react'
import { eventBus } from '@/app/eventBus'
import { AlbumSwitchedProfileEvent, CurrentAlbumSwitchedEvent, LoggedInEvent, LoggedOutEvent, RecordCountChangedEvent } from '@/app/events'
import { openRoute } from '@/app/nav'
import { buildRoute } from '@/app/routes'
import { openAlbumSwitcher } from '@/album'
import { onTabEntered } from '@/app/tabEntry'
import { contactId, downloadUrl } from './accountConfig'
import { registerImageCache } from './imageCache'
import { appFullName } from '@/app/releaseNotes'
import { copyText, currentUser, useCurrentUser } from './ports'
import { loadAlbumName, loadProfileHeader, loadRecordDays, useProfileHeader } from './profileHeader'
import { prefs } from '@/app/prefs'
import { toastDark } from '@/ui/toasts'
import { ArrowIcon, DEFAULT_AVATAR, MenuIcons } from './components/Icons'
import './account.css'

const MINE_TAB_INDEX = 4

export const RECOMMEND_TEXT = `觉得这一个照片日记应用 [Sollari照片日记App] 很赞，极简风格记录每天生活，很有仪式感，还能自动排版生成手帐和摄影集，推荐给你呀 ${downloadUrl}`
export const MARKET_TOAST = '暂时无法直接跳转应用市场，已复制App名称\n可手动打开市场搜索 再评价'

async function copy(text: string): Promise<void> {
  await copyText(text)
}

interface MenuItem {
  icon: keyof typeof MenuIcons
  title: string
  action: number
}

const MENU: readonly MenuItem[] = [
  { icon: 'album', title: '当前照片日记', action: 0 },
  { icon: 'download', title: '下载导出', action: 7 },
  { icon: 'tag', title: '标签管理', action: 6 },
  { icon: 'bell', title: '设置提醒时间', action: 1 },
  { icon: 'feedback', title: '反馈与建议', action: 3 },
  { icon: 'rate', title: '给鼓励好评', action: 4 },
  { icon: 'share', title: '推荐给好友', action: 2 },
  { icon: 'settings', title: '更多设置', action: 5 },
]

/** What a menu row does, by its action number. */
export async function onMineMenuTap(action: number): Promise<void> {
  switch (action) {
    case 1:
      return openRoute('/notification')
    case 2:
      await copy(RECOMMEND_TEXT)
      return toastDark('内容已复制，赶紧推荐给你们的朋友吧')
    case 3:
      await copy(contactId)
      return toastDark('微信号已复制')
    case 4:
      await copy(appFullName)
      return toastDark(MARKET_TOAST, 'long')
    case 5:
      return openRoute('/settings')
    case 6:
      // a sheet: the tab stays drawn beneath it
      return openRoute(buildRoute('/tag_operate', { from_type: 'mine', tags: '' }), { opaque: false })
    case 7:
      return openRoute('/loadfile')
    default:
      return openAlbumSwitcher()
  }
}

function Avatar({ url, local }: { url: string; local: string | null }) {
  const [failed, setFailed] = useState<string | null>(null)
  const src = url === '' ? DEFAULT_AVATAR : (local ?? (failed === url ? DEFAULT_AVATAR : url))
  return <img className="acc-avatar" src={src} alt="头像" data-testid="mine-avatar" onError={() => setFailed(url)} />
}

export default function MineTab() {
  const header = useProfileHeader()
  const user = useCurrentUser()

  useEffect(() => {
    void registerImageCache()
    const subs = [
      eventBus.on(RecordCountChangedEvent).subscribe(() => void loadRecordDays()),
      eventBus.on(AlbumSwitchedProfileEvent).subscribe(loadAlbumName),
      eventBus.on(CurrentAlbumSwitchedEvent).subscribe(loadAlbumName),
      eventBus.on(LoggedInEvent).subscribe(() => loadProfileHeader()),
      eventBus.on(LoggedOutEvent).subscribe(() => loadProfileHeader()),
    ]
    return () => subs.forEach((s) => s.unsubscribe())
  }, [])

  // Read when the tab opens and again each time the user taps it.
  useEffect(() => {
    const enter = () => {
      loadProfileHeader()
      currentUser.setUserName(prefs.getString('UserName') ?? '')
    }
    enter()
    return onTabEntered(MINE_TAB_INDEX, enter)
  }, [])

  return (
    <div className="acc acc-mine" data-testid="mine-tab">
      <div className="acc-mine__head">
        <Avatar url={header.avatarUrl} local={user.localAvatar} />
        <div className="acc-mine__who">
          <h2 className="acc-mine__name" data-testid="mine-name">
            {user.userName}
          </h2>
          <button type="button" className="acc-mine__edit" onClick={() => openRoute('/userinfo')}>
            编辑
          </button>
        </div>
      </div>
      <div className="acc-card acc-figures" data-testid="mine-figures">
        {(
          [
            ['已记录创作', header.recordDays, '天'],
            ['已完整记录', header.recordWeeks, '周'],
            ['已加入Sollari', header.joinDays, '天'],
          ] as const
        ).map(([label, n, unit]) => (
          <div key={label}>
            <div className="acc-figure__label">{label}</div>
            <div className="acc-figure__num">
              <b>{n}</b>
              <small>{unit}</small>
            </div>
          </div>
        ))}
      </div>
      <nav className="acc-card acc-menu">
        {MENU.map((item) => {
          const Icon = MenuIcons[item.icon]
          return (
            <button key={item.title} type="button" className="acc-menu__row" onClick={() => void onMineMenuTap(item.action)}>
              <Icon className="icon" />
              <span className="acc-menu__title">{item.title}</span>
              {item.action === 0 && <span className="acc-menu__extra">{header.albumName}</span>}
              {item.action === 3 ? <span className="acc-menu__contact">微信{contactId}</span> : <span style={{ flex: item.action === 0 ? 'none' : 1 }} />}
              {item.action !== 3 && <ArrowIcon />}
            </button>
          )
        })}
      </nav>
    </div>
  )
}
