// The app-wide change-notifying models: the signed-in user, the record shown
// on the detail screen, and the keyboard height. A model notifies only from
// its setters; plain field assignment (and the reload steps) change the value
// without waking listeners, so a screen that fills a model rebuilds itself.
import { Notifier } from './notifier'
import { prefs } from './prefs'

/** The signed-in user; `userId` "" means nobody is signed in. */
export class CurrentUserModel extends Notifier {
  userId = ''
  userName = ''
  /** The avatar picture the user just picked on the device (a blob or data URL), or "". */
  localAvatarFile = ''
  useLocalAvatar = false

  setSessionUserId(id: string): void {
    this.userId = id
    this.notify()
  }

  setSessionUserName(name: string): void {
    this.userName = name
    this.notify()
  }

  setLocalAvatar(file: string): void {
    this.localAvatarFile = file
    this.useLocalAvatar = true
    this.notify()
  }

  /** Only wakes the listeners; the model keeps no copy of the number. */
  setJoinDays(_days: number): void {
    this.notify()
  }

  /** Reads `UserID` without notifying. */
  reloadUserId(): void {
    this.userId = prefs.userId.get()
  }

  /** Reads `UserName` without notifying. */
  reloadUserName(): void {
    this.userName = prefs.userName.get()
  }
}

/** The record shown by the detail screen; the last one opened, never cleared. */
export class CurrentRecordModel extends Notifier {
  desc = ''
  url = ''
  thumb = ''
  tags = ''
  postdate = ''
  recorddate = ''
  location = ''
  modifiedDate = ''
  weather = 0
  mood = 0
  attain = 0

  setDesc(v: string): void {
    this.desc = v
    this.notify()
  }
  setUrl(v: string): void {
    this.url = v
    this.notify()
  }
  setTags(v: string): void {
    this.tags = v
    this.notify()
  }
  setPostdate(v: string): void {
    this.postdate = v
    this.notify()
  }
  setRecorddate(v: string): void {
    this.recorddate = v
    this.notify()
  }
  setLocation(v: string): void {
    this.location = v
    this.notify()
  }
  setModifiedDate(v: string): void {
    this.modifiedDate = v
    this.notify()
  }
  /** A new home illustration (object name) for the record shown. */
  setThumb(v: string): void {
    this.thumb = v
    this.notify()
  }
  /** The whole record shown at once (a page opening, a swipe, a record read): one notification. */
  setRecord(v: Pick<CurrentRecordModel, 'desc' | 'url' | 'thumb' | 'tags' | 'postdate' | 'recorddate' | 'location' | 'modifiedDate' | 'weather' | 'mood' | 'attain'>): void {
    const { desc, url, thumb, tags, postdate, recorddate, location, modifiedDate, weather, mood, attain } = v
    Object.assign(this, { desc, url, thumb, tags, postdate, recorddate, location, modifiedDate, weather, mood, attain })
    this.notify()
  }
}

/** The height of the on-screen keyboard (0 while it is down). */
export class DoubleNotifierModel extends Notifier {
  constructor(public value = 0) {
    super()
  }

  setValue(v: number): void {
    if (v === this.value) return
    this.value = v
    this.notify()
  }
}

/** The models of the running app; screens use the hooks of modelHooks.tsx. */
export const currentUserModel = new CurrentUserModel()
export const currentRecordModel = new CurrentRecordModel()
export const keyboardInsetModel = new DoubleNotifierModel(0)
