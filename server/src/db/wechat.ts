// The chat-platform stand-in's own data: its accounts, the browser sessions
// that made them, authorisation codes and access tokens (secrets as SHA-256).
import type { Db } from './database'

export interface WechatAccountRow {
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
}

export class WechatRepo {
  private readonly accountStmt
  private readonly insertAccount
  private readonly sessionAccounts
  private readonly sessionStmt
  private readonly insertSession
  private readonly insertCode
  private readonly codeStmt
  private readonly useCode
  private readonly insertToken
  private readonly tokenStmt

  constructor(private readonly db: Db) {
    this.accountStmt = db.prepare<[string], WechatAccountRow>('SELECT openid, unionid, nickname, headimgurl FROM wechat_accounts WHERE openid = ?')
    this.insertAccount = db.prepare(
      `INSERT INTO wechat_accounts (openid, unionid, nickname, headimgurl, session_hash, created_at)
       VALUES (@openid, @unionid, @nickname, @headimgurl, @session_hash, @created_at)`,
    )
    this.sessionAccounts = db.prepare<[string], WechatAccountRow>(
      'SELECT openid, unionid, nickname, headimgurl FROM wechat_accounts WHERE session_hash = ? ORDER BY created_at DESC, rowid DESC',
    )
    this.sessionStmt = db.prepare<[string, number], number>('SELECT 1 FROM wechat_sessions WHERE session_hash = ? AND expires_at > ?').pluck()
    this.insertSession = db.prepare('INSERT INTO wechat_sessions (session_hash, expires_at) VALUES (?, ?)')
    this.insertCode = db.prepare('INSERT INTO wechat_codes (code_hash, openid, expires_at) VALUES (?, ?, ?)')
    this.codeStmt = db.prepare<[string], { openid: string; expires_at: number; used: number }>('SELECT openid, expires_at, used FROM wechat_codes WHERE code_hash = ?')
    this.useCode = db.prepare('UPDATE wechat_codes SET used = 1 WHERE code_hash = ?')
    this.insertToken = db.prepare('INSERT INTO wechat_tokens (token_hash, openid, expires_at) VALUES (?, ?, ?)')
    this.tokenStmt = db.prepare<[string], { openid: string; expires_at: number }>('SELECT openid, expires_at FROM wechat_tokens WHERE token_hash = ?')
  }

  account(openid: string): WechatAccountRow | undefined {
    return this.accountStmt.get(openid)
  }
  addAccount(row: WechatAccountRow, sessionHash: string, now: number): void {
    this.insertAccount.run({ ...row, session_hash: sessionHash, created_at: now })
  }
  /** The accounts made in one browser session, newest first. */
  accountsOf(sessionHash: string): WechatAccountRow[] {
    return this.sessionAccounts.all(sessionHash)
  }
  hasSession(sessionHash: string, now: number): boolean {
    return this.sessionStmt.get(sessionHash, now) !== undefined
  }
  addSession(sessionHash: string, expiresAt: number): void {
    this.insertSession.run(sessionHash, expiresAt)
  }
  addCode(codeHash: string, openid: string, expiresAt: number): void {
    this.insertCode.run(codeHash, openid, expiresAt)
  }
  /** Takes a code once: the openid it was issued for, or undefined when unknown, used or expired. */
  takeCode(codeHash: string, now: number): string | undefined {
    return this.db.transaction(() => {
      const row = this.codeStmt.get(codeHash)
      if (!row || row.used || row.expires_at < now) return undefined
      this.useCode.run(codeHash)
      return row.openid
    })()
  }
  addToken(tokenHash: string, openid: string, expiresAt: number): void {
    this.insertToken.run(tokenHash, openid, expiresAt)
  }
  /** The openid of an unexpired access token. */
  tokenOwner(tokenHash: string, now: number): string | undefined {
    const row = this.tokenStmt.get(tokenHash)
    return row && row.expires_at >= now ? row.openid : undefined
  }
}
