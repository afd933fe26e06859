// Accounts, sessions and texted codes.
import type { Db } from './database'

export interface UserRow {
  user_id: string
  phone: string | null
  openid: string | null
  unionid: string | null
  username: string
  sign: string
  avatar: string
  created_date: string
}

export interface SmsCodeRow {
  id: number
  phone: string
  purpose: 'login' | 'bind'
  user_id: string | null
  code: string
  expires_at: number
  attempts: number
  used: number
}

export class UserRepo {
  private readonly byId
  private readonly byPhone
  private readonly byOpenid
  private readonly insertUser
  private readonly sessionUser
  private readonly insertSession
  private readonly deleteSessions
  private readonly sentToday
  private readonly insertCode
  private readonly latestCode
  private readonly countAttempt
  private readonly useCode

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_id = ?')
    this.byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?')
    this.byOpenid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE openid = ?')
    this.insertUser = db.prepare(
      `INSERT INTO users (user_id, phone, openid, unionid, username, sign, avatar, created_date)
       VALUES (@user_id, @phone, @openid, @unionid, @username, @sign, @avatar, @created_date)`,
    )
    this.sessionUser = db.prepare<[string, number], { user_id: string }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    )
    this.insertSession = db.prepare('INSERT INTO sessions (token_hash, refresh_hash, user_id, expires_at) VALUES (?, ?, ?, ?)')
    this.deleteSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?')
    this.sentToday = db.prepare<[string, string], { n: number }>('SELECT count(*) AS n FROM sms_codes WHERE phone = ? AND day = ?')
    this.insertCode = db.prepare(
      'INSERT INTO sms_codes (phone, purpose, user_id, code, day, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    this.latestCode = db.prepare<[string, string], SmsCodeRow>(
      'SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    )
    this.countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?')
    this.useCode = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?')
  }

  get(userId: string): UserRow | undefined {
    return this.byId.get(userId)
  }
  findByPhone(phone: string): UserRow | undefined {
    return this.byPhone.get(phone)
  }
  findByOpenid(openid: string): UserRow | undefined {
    return this.byOpenid.get(openid)
  }
  insert(user: UserRow): void {
    this.insertUser.run(user)
  }

  /** Sets the fields given; the others stay. */
  update(userId: string, fields: Partial<Pick<UserRow, 'username' | 'sign' | 'avatar' | 'phone'>>): void {
    const cols = (['username', 'sign', 'avatar', 'phone'] as const).filter((k) => fields[k] !== undefined)
    if (cols.length === 0) return
    // Column names come from the fixed list above, values are bound.
    const sql = `UPDATE users SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE user_id = @user_id`
    this.db.prepare(sql).run({ ...Object.fromEntries(cols.map((c) => [c, fields[c]])), user_id: userId })
  }

  remove(userId: string): void {
    this.db.prepare('DELETE FROM users WHERE user_id = ?').run(userId)
  }

  sessionOwner(tokenHash: string, now: number): string | undefined {
    return this.sessionUser.get(tokenHash, now)?.user_id
  }
  addSession(tokenHash: string, refreshHash: string, userId: string, expiresAt: number): void {
    this.insertSession.run(tokenHash, refreshHash, userId, expiresAt)
  }
  endSessions(userId: string): void {
    this.deleteSessions.run(userId)
  }

  codesSentOn(phone: string, day: string): number {
    return this.sentToday.get(phone, day)?.n ?? 0
  }
  addCode(phone: string, purpose: 'login' | 'bind', userId: string | null, code: string, day: string, expiresAt: number): void {
    this.insertCode.run(phone, purpose, userId, code, day, expiresAt)
  }
  latest(phone: string, purpose: 'login' | 'bind'): SmsCodeRow | undefined {
    return this.latestCode.get(phone, purpose)
  }
  attempt(id: number): void {
    this.countAttempt.run(id)
  }
  markUsed(id: number): void {
    this.useCode.run(id)
  }
}
