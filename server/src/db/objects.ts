// Accepted storage objects and the upload credentials that may write them.
import type { Db } from './database'

export interface ObjectRow {
  bucket: string
  key: string
  user_id: string | null
  size: number
  content_type: string
  etag: string
  month: string
}

export interface StsRow {
  access_key_id: string
  secret: string
  token_hash: string
  user_id: string
  /** The session the credentials were issued to: they end with it. */
  session_hash: string
  expires_at: number
}

export class ObjectRepo {
  private readonly getStmt
  private readonly putStmt
  private readonly usedStmt
  private readonly ofUserStmt
  private readonly removeOfUserStmt
  private readonly stsGet
  private readonly stsPut
  private readonly stsExpired

  constructor(db: Db) {
    this.getStmt = db.prepare<[string, string], ObjectRow>('SELECT * FROM objects WHERE bucket = ? AND key = ?')
    this.putStmt = db.prepare(
      `INSERT INTO objects (bucket, key, user_id, size, content_type, etag, month) VALUES (@bucket, @key, @user_id, @size, @content_type, @etag, @month)
       ON CONFLICT (bucket, key) DO UPDATE SET user_id = excluded.user_id, size = excluded.size, content_type = excluded.content_type,
         etag = excluded.etag, month = excluded.month`,
    )
    this.usedStmt = db.prepare<[string, string], { n: number }>('SELECT coalesce(sum(size), 0) AS n FROM objects WHERE user_id = ? AND month = ?')
    this.ofUserStmt = db.prepare<[string], ObjectRow>('SELECT * FROM objects WHERE user_id = ?')
    this.removeOfUserStmt = db.prepare('DELETE FROM objects WHERE user_id = ?')
    this.stsGet = db.prepare<[string], StsRow>('SELECT * FROM sts_credentials WHERE access_key_id = ?')
    this.stsPut = db.prepare(
      `INSERT INTO sts_credentials (access_key_id, secret, token_hash, user_id, session_hash, expires_at)
       VALUES (@access_key_id, @secret, @token_hash, @user_id, @session_hash, @expires_at)`,
    )
    this.stsExpired = db.prepare('DELETE FROM sts_credentials WHERE expires_at < ?')
  }

  get(bucket: string, key: string): ObjectRow | undefined {
    return this.getStmt.get(bucket, key)
  }
  put(row: ObjectRow): void {
    this.putStmt.run(row)
  }
  /** Bytes the user uploaded in a month ("yyyy-MM"). */
  usedBytes(userId: string, month: string): number {
    return this.usedStmt.get(userId, month)?.n ?? 0
  }
  ofUser(userId: string): ObjectRow[] {
    return this.ofUserStmt.all(userId)
  }
  removeOfUser(userId: string): void {
    this.removeOfUserStmt.run(userId)
  }

  credentials(accessKeyId: string): StsRow | undefined {
    return this.stsGet.get(accessKeyId)
  }
  addCredentials(row: StsRow): void {
    this.stsPut.run(row)
  }
  dropExpired(now: number): void {
    this.stsExpired.run(now - 3600_000)
  }
}
