// "/settings" (更多设置): week start, image cache, release notes, the two
// agreements, account binding and logout, with the version and filing lines.
import { useCallback, useEffect, useRef, useState } from 'react'
import { appVersionName } from '@/app/version'
import { eventBus } from '@/app/eventBus'
import { WeekStartChangedEvent } from '@/app/events'
import { goBack, openRoute } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { logOut } from './accountSession'
import { cleanedToast, formatCacheSize, isShareOrPdfFile } from './cacheSize'
import { clearTempFiles, tempStoreSize } from '@/share/kit'
import { clearPictureCache, pictureCacheSize } from '@/app/pictureCache'
import { hapticSuccess } from '@/app/platformSteps'
import { toastDark } from '@/ui/toasts'
import { ConfirmDialog } from '@/ui/ConfirmDialog'
import { PageHeader, Row, Switch } from './components/Page'
import { icpNumber, icpRegistryUrl } from './accountConfig'

export default function SettingsScreen() {
  const [weekStartsMonday, setWeekStartsMonday] = useState(() => prefs.weekStartsMonday.get())
  const [cacheSizeText, setCacheSizeText] = useState('')
  const [cleaning, setCleaning] = useState(false)
  const [logoutVisible, setLogoutVisible] = useState(false)
  const [versionText, setVersionText] = useState('')
  // False once the page is gone. The asynchronous steps check it before they set state or show a
  // toast.
  const shown = useRef(true)
  // Repeats `cleaning` as a ref because a handler sees the state of its own render: two quick taps
  // could both read `cleaning` as false, while the ref changes at once.
  const cleaningRef = useRef(false)

  // Each lookup that fails counts as 0, so one unreadable store still leaves the other's figure on
  // the row: 1536 picture bytes and a failed temporary store show "1.50K". The empty dependency
  // list keeps this function the same across renders, so the effect below does not measure again
  // on each one.
  const loadCacheSize = useCallback(async () => {
    // The picture cache plus the share pictures and share-cell crops in the temporary store.
    const [images, temp] = await Promise.all([pictureCacheSize().catch(() => 0), tempStoreSize(isShareOrPdfFile).catch(() => 0)])
    const bytes = images + temp
    if (shown.current) setCacheSizeText(formatCacheSize(bytes))
  }, [])

  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs effect, cleanup and effect
    // on the same ref, and the cleanup's false would otherwise stay and block every later update.
    shown.current = true
    void loadCacheSize()
    appVersionName()
      .then((v) => shown.current && setVersionText(v))
      // A platform that cannot tell its version leaves the row's value blank;
      // the next opening asks again (the failure is not cached).
      .catch(() => undefined)
    return () => {
      shown.current = false
    }
  }, [loadCacheSize])

  const onWeekStart = (on: boolean) => {
    hapticSuccess()
    // Stored before the event goes out, so that a subscriber reading the preference gets the new
    // value.
    prefs.weekStartsMonday.set(on)
    setWeekStartsMonday(on)
    eventBus.fire(new WeekStartChangedEvent())
  }

  const onClean = async () => {
    if (cleaningRef.current) return
    cleaningRef.current = true
    setCleaning(true)
    let freed = 0
    try {
      // Both stores are cleaned side by side. A failed temporary clean counts as 0 freed bytes and
      // keeps the picture figure: 3 MB of pictures then gives a toast of 3.0MB.
      const [images, temp] = await Promise.all([clearPictureCache(), clearTempFiles(isShareOrPdfFile).catch(() => 0)])
      freed = images + temp
    } catch {
      // whatever could be removed is gone; the toast reports what was counted
    } finally {
      cleaningRef.current = false
      if (shown.current) {
        setCleaning(false)
        // Stands in until `loadCacheSize` has measured again; it is the text `formatCacheSize(0)`
        // gives, so an empty cache shows no jump.
        setCacheSizeText('0.00K')
      }
    }
    // Leaving the page does not stop a running clean; it only drops the toast and the new
    // measurement.
    if (!shown.current) return
    toastDark(cleanedToast(freed))
    void loadCacheSize()
  }

  const onLogout = () => {
    hapticSuccess()
    // Not awaited: `logOut` starts the server call and the local clean-up by itself, so the dialog
    // and the page close at once.
    void logOut()
    setLogoutVisible(false)
    goBack()
  }

  return (
    <div className="acc acc--footed" data-testid="settings-screen">
      <PageHeader title="更多设置" tall />
      <div className="acc-rows">
        <Row label="每周从周一开始" arrow={false}>
          <Switch label="每周从周一开始" checked={weekStartsMonday} onChange={onWeekStart} />
        </Row>
        <Row label="清除缓存" onClick={() => void onClean()} testId="cache-row">
          {cleaning ? <span className="acc-ring" /> : <span className="acc-row__value--small" data-testid="cache-size">{cacheSizeText}</span>}
        </Row>
        <Row label="产品更新日志" onClick={() => openRoute('/updatelog')} />
        <Row label="用户协议" onClick={() => openRoute('/protocol')} />
        <Row label="隐私协议" onClick={() => openRoute('/private')} />
        <Row
          label="账号与绑定"
          onClick={() => {
            hapticSuccess()
            openRoute('/bind')
          }}
        />
        <Row
          label="退出登录"
          onClick={() => {
            hapticSuccess()
            // Only opens the dialog; the session stays untouched until `onLogout` runs from its
            // confirm button.
            setLogoutVisible(true)
          }}
        />
      </div>
      <p className="acc-version">「Sollari」App V{versionText} 2026/10/29</p>
      <p className="acc-icp">
        <a href={icpRegistryUrl} target="_blank" rel="noopener noreferrer">
          ICP备案号：{icpNumber} &gt;
        </a>
      </p>
      {logoutVisible && (
        <ConfirmDialog label="退出登录" question="确定退出SollariApp？" confirm="确定" onConfirm={onLogout} onCancel={() => setLogoutVisible(false)} />
      )}
      {cleaning && (
        <div className="acc-dim" data-testid="cleaning">
          <div className="acc-cleaning">
            <span className="acc-ring acc-ring--big" />
            正在清除缓存...
          </div>
        </div>
      )}
    </div>
  )
}
