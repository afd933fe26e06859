// Turns a login reply into the stored session: the preferences, the user
// model, the widget refresh and the login events, in a fixed order that the
// rest of the app relies on.
import { prefs } from '@/app/prefs'

/** The `data` of a login reply, as read by the session steps. */
export interface LoginReply {
  token: string
  refreshToken: string
  createdDate: string
  userId: string
  username: string
  sign: string
  avatar: string
  recordDays: number
  recordWeeks: number
  usedSize: number
  albumId?: string
  albumTitle?: string
  identifier: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function int(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseInt(v, 10) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function real(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Reads the reply's `data`; null when it carries no session (absent, "", not an object, no user or token). */
export function readLoginReply(data: unknown): LoginReply | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const reply: LoginReply = {
    token: text(d.token),
    refreshToken: text(d.refresh_token),
    createdDate: text(d.created_date),
    userId: text(d.user_id),
    username: text(d.username),
    sign: text(d.sign),
    avatar: text(d.avatar),
    recordDays: int(d.recordday),
    recordWeeks: int(d.recordweek),
    usedSize: real(d.musedsize),
    identifier: text(d.identifier),
  }
  if (typeof d.album_id === 'string' && d.album_id !== '' && typeof d.title === 'string') {
    reply.albumId = d.album_id
    reply.albumTitle = d.title
  }
  // A reply without an account or a token is no login, whatever its code says.
  if (reply.userId === '' || reply.token === '') return null
  return reply
}

/** True for a name the server made up for an account without one. */
export function isGeneratedName(name: string): boolean {
  return name === '' || name.includes('slr')
}

export interface SessionDeps {
  refreshWidgets(): Promise<void>
  setUserId(id: string): void
  setUserName(name: string): void
  startAnalytics(): void
  fireLoggedIn(): void
}

export type LoginKind = { kind: 'phone'; phone: string } | { kind: 'wechat' }

/**
 * Stores a session. `UserID` comes first and the widget refresh is awaited
 * before the other keys; the events fire last, after the user model knows the
 * new id.
 */
export async function storeSession(deps: SessionDeps, reply: LoginReply, how: LoginKind): Promise<void> {
  prefs.token.set(reply.token)
  prefs.refreshToken.set(reply.refreshToken)
  prefs.createdAt.set(reply.createdDate)
  prefs.userId.set(reply.userId)
  await deps.refreshWidgets()
  let name = reply.username
  if (how.kind === 'phone') {
    prefs.userPhone.set(how.phone)
    if (isGeneratedName(name)) name = how.phone
  } else {
    const id = reply.identifier
    prefs.userPhone.set(id.length > 0 && id.length < 15 ? id : '')
  }
  prefs.userName.set(name)
  prefs.userSign.set(reply.sign)
  prefs.userAvatar.set(reply.avatar)
  prefs.recordDays.set(reply.recordDays)
  prefs.recordWeeks.set(reply.recordWeeks)
  prefs.usedStorageMb.set(reply.usedSize)
  if (reply.albumId !== undefined && reply.albumTitle !== undefined) {
    prefs.currentAlbumId.set(reply.albumId)
    prefs.currentAlbumName.set(reply.albumTitle)
  }
  deps.setUserId(reply.userId)
  deps.setUserName(name)
  deps.startAnalytics()
  deps.fireLoggedIn()
}
