// "/notification" (提醒时间): the daily reminder switch and its time.
import { useEffect, useState } from 'react'
import { prefs } from '@/app/prefs'
import { confirmReminderTime, setUpPush, storedReminderTime, switchReminder } from '@/app/reminder'
import { formatReminderTime } from './reminderTime'
import { hapticSuccess } from '@/app/platformSteps'
import { platform } from './ports'
import { toastDark } from '@/ui/toasts'
import { FinishIcon } from './components/Icons'
import { PageHeader, Row, Switch } from './components/Page'
import { Wheel } from './components/Wheel'
import { CloseIcon } from '@/ui/icons'

export default function NotificationScreen() {
  const [on, setOn] = useState(() => prefs.reminderOn.get())
  const [time, setTime] = useState(storedReminderTime)
  const [picked, setPicked] = useState(time)
  const [pickerOpen, setPickerOpen] = useState(false)

  useEffect(() => {
    const p = platform()
    if (p) setUpPush(p, storedReminderTime)
  }, [])

  const onSwitch = async (next: boolean) => {
    const p = platform()
    if (!p) return
    try {
      setOn(await switchReminder(p, next))
    } catch {
      setOn(prefs.reminderOn.get())
    }
  }

  const onFinish = () => {
    const p = platform()
    setPickerOpen(false)
    setTime(picked)
    if (!p) {
      prefs.reminderHour.set(picked.hour)
      prefs.reminderMinute.set(picked.minute)
      return
    }
    const toastText = confirmReminderTime(p, picked.hour, picked.minute, on)
    if (toastText) toastDark(toastText)
  }

  return (
    <div className="acc" data-testid="notification-screen">
      <PageHeader title="提醒时间" />
      <div className="acc-rows">
        <Row label="提醒开关" arrow={false}>
          <Switch label="提醒开关" checked={on} onChange={(v) => void onSwitch(v)} />
        </Row>
        <Row
          label="提醒时间"
          onClick={() => {
            hapticSuccess()
            setPicked(time)
            setPickerOpen((o) => !o)
          }}
          testId="reminder-time-row"
        >
          <span style={{ color: 'rgba(0,0,0,0.8)' }} data-testid="reminder-time">
            {formatReminderTime(time.hour, time.minute)}
          </span>
        </Row>
      </div>
      {pickerOpen && (
        <div className="acc-picker" data-testid="reminder-picker">
          <div className="acc-picker__bar">
            <button type="button" className="acc-iconbtn" aria-label="关闭" onClick={() => setPickerOpen(false)}>
              <CloseIcon />
            </button>
            <button type="button" className="acc-iconbtn" aria-label="完成" onClick={onFinish}>
              <FinishIcon />
            </button>
          </div>
          <div className="acc-wheels">
            <Wheel label="时" count={24} value={picked.hour} onChange={(hour) => setPicked((t) => ({ ...t, hour }))} />
            <Wheel label="分" count={60} value={picked.minute} onChange={(minute) => setPicked((t) => ({ ...t, minute }))} />
          </div>
        </div>
      )}
    </div>
  )
}
