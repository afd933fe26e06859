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

export type UserEdit = Partial<Pick<UserRow, 'username' | 'sign' | 'avatar' | 'phone'>>

export class UserRepo {
  private readonly countStmt
  private readonly byId
  private readonly byPhone
  private readonly byOpenid
  private readonly insertUser
  private readonly updateUser
  private readonly deleteUser
  private readonly sessionUser
  private readonly insertSession
  private readonly deleteSession
  private readonly insertRequest
  private readonly requestsOfPhone
  private readonly requestsOfUser
  private readonly insertCode
  private readonly latestCode
  private readonly countAttempt
  private readonly useCode
  private readonly deleteCodes
  private readonly deleteRequests

  constructor(db: Db) {
    this.countStmt = db.prepare<[], number>('SELECT count(*) FROM users').pluck()
    this.byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_id = ?')
    this.byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?')
    this.byOpenid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE openid = ?')
    this.insertUser = db.prepare(
      `INSERT INTO users (user_id, phone, openid, unionid, username, sign, avatar, created_date)
       VALUES (@user_id, @phone, @openid, @unionid, @username, @sign, @avatar, @created_date)`,
    )
    // A null parameter leaves its column as it is.
    this.updateUser = db.prepare(
      `UPDATE users SET username = coalesce(@username, username), sign = coalesce(@sign, sign),
         avatar = coalesce(@avatar, avatar), phone = coalesce(@phone, phone) WHERE user_id = @user_id`,
    )
    this.deleteUser = db.prepare('DELETE FROM users WHERE user_id = ?')
    this.sessionUser = db.prepare<[string, number], { user_id: string }>('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    this.insertSession = db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
    this.insertRequest = db.prepare('INSERT INTO code_requests (phone, user_id, day) VALUES (?, ?, ?)')
    this.requestsOfPhone = db.prepare<[string, string], number>('SELECT count(*) FROM code_requests WHERE phone = ? AND day = ?').pluck()
    this.requestsOfUser = db.prepare<[string, string], number>('SELECT count(*) FROM code_requests WHERE user_id = ? AND day = ?').pluck()
    this.insertCode = db.prepare('INSERT INTO sms_codes (phone, purpose, user_id, code, day, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
    this.latestCode = db.prepare<[string, string], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    this.countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?')
    this.useCode = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?')
    this.deleteCodes = db.prepare('DELETE FROM sms_codes WHERE user_id = @user OR phone = @phone')
    this.deleteRequests = db.prepare('DELETE FROM code_requests WHERE user_id = @user OR phone = @phone')
  }

  count(): number {
    return this.countStmt.get() ?? 0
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
  update(userId: string, fields: UserEdit): void {
    this.updateUser.run({ username: null, sign: null, avatar: null, phone: null, ...definedOnly(fields), user_id: userId })
  }

  /** Removes the account (its rows cascade) and the texted codes and code requests of it or its number. */
  remove(user: UserRow): void {
    const traces = { user: user.user_id, phone: user.phone ?? '' }
    this.deleteCodes.run(traces)
    this.deleteRequests.run(traces)
    this.deleteUser.run(user.user_id)
  }

  sessionOwner(tokenHash: string, now: number): string | undefined {
    return this.sessionUser.get(tokenHash, now)?.user_id
  }
  addSession(tokenHash: string, userId: string, expiresAt: number): void {
    this.insertSession.run(tokenHash, userId, expiresAt)
  }
  /** Revokes one session; the storage credentials it was given go with it. */
  endSession(tokenHash: string): void {
    this.deleteSession.run(tokenHash)
  }

  /** Counts a request for a code (sent or refused) toward the day's limits. */
  addCodeRequest(phone: string, userId: string | null, day: string): void {
    this.insertRequest.run(phone, userId, day)
  }
  codeRequestsOfPhone(phone: string, day: string): number {
    return this.requestsOfPhone.get(phone, day) ?? 0
  }
  codeRequestsOfUser(userId: string, day: string): number {
    return this.requestsOfUser.get(userId, day) ?? 0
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

function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}
