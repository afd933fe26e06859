// The mine tab: the user's header, three usage figures and the menu card.
import { useEffect, useState } from 'react'
import { eventBus } from '@/app/eventBus'
import { AlbumSwitchedProfileEvent, CurrentAlbumSwitchedEvent, LoggedInEvent, LoggedOutEvent, RecordCountChangedEvent } from '@/app/events'
import { openRoute } from '@/app/nav'
import { onTabEntered } from '@/app/tabEntry'
import { contactId } from './accountConfig'
import { currentUser, useCurrentUser } from './ports'
import { MINE_MENU, onMineMenuTap } from './mineMenu'
import { loadAlbumName, loadProfileHeader, loadRecordDays, useProfileHeader } from './profileHeader'
import { prefs } from '@/app/prefs'
import { ArrowIcon, DEFAULT_AVATAR, MenuIcons } from './components/Icons'
import './account.css'

const MINE_TAB_INDEX = 4

function Avatar({ url, local }: { url: string; local: string | null }) {
  const [failed, setFailed] = useState<string | null>(null)
  // A picture just picked on the profile comes first, also for a user who had no avatar yet.
  const src = local ?? (url === '' || failed === url ? DEFAULT_AVATAR : url)
  return <img className="acc-avatar" src={src} alt="头像" data-testid="mine-avatar" onError={() => setFailed(url)} />
}

export default function MineTab() {
  const header = useProfileHeader()
  const user = useCurrentUser()

  useEffect(() => {
    const subs = [
      eventBus.on(RecordCountChangedEvent).subscribe(() => void loadRecordDays()),
      eventBus.on(AlbumSwitchedProfileEvent).subscribe(loadAlbumName),
      eventBus.on(CurrentAlbumSwitchedEvent).subscribe(loadAlbumName),
      eventBus.on(LoggedInEvent).subscribe(() => loadProfileHeader()),
      eventBus.on(LoggedOutEvent).subscribe(() => loadProfileHeader()),
    ]
    // The tab is drawn the first time it is opened, so it did not hear the
    // record changes made before then: it asks for the figures once now.
    void loadRecordDays()
    return () => subs.forEach((s) => s.unsubscribe())
  }, [])

  // Read when the tab opens and again each time the user taps it.
  useEffect(() => {
    const enter = () => {
      loadProfileHeader()
      currentUser.setUserName(prefs.userName.get())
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
        {MINE_MENU.map((item) => {
          const Icon = MenuIcons[item.icon]
          return (
            <button key={item.title} type="button" className="acc-menu__row" onClick={() => void onMineMenuTap(item.action)}>
              <Icon className="icon" />
              <span className="acc-menu__title">{item.title}</span>
              {item.action === 'album' && <span className="acc-menu__extra">{header.albumName}</span>}
              {item.action === 'feedback' ? <span className="acc-menu__contact">微信{contactId}</span> : <span style={{ flex: item.action === 'album' ? 'none' : 1 }} />}
              {item.action !== 'feedback' && <ArrowIcon />}
            </button>
          )
        })}
      </nav>
    </div>
  )
}
