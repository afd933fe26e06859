// What every part of the server shares: settings, the database and its
// repositories, the clock and the random source.
import type { Db } from './db/database'
import { AlbumRepo } from './db/albums'
import { ObjectRepo } from './db/objects'
import { RecordRepo } from './db/records'
import { TagRepo } from './db/tags'
import { UserRepo } from './db/users'
import { WechatRepo } from './db/wechat'
import { dayKeyAt, stampAt, systemClock, type Clock } from './clock'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { StyleCache } from './storage/styles'
import type { RandomBytes } from './ids'
import type { Settings } from './settings'

export interface Logger {
  info(msg: string): void
  warn(msg: string): void
}

export interface ServerContext {
  settings: Settings
  db: Db
  users: UserRepo
  albums: AlbumRepo
  records: RecordRepo
  tags: TagRepo
  objects: ObjectRepo
  /** The chat-platform stand-in's accounts, sessions, codes and tokens. */
  wechat: WechatRepo
  /** Styled picture copies on disk, bounded in size. */
  styles: StyleCache
  clock: Clock
  random: RandomBytes
  log: Logger
  /** Test mode: styles that fail (404) per "bucket/key", so clients can test their fallbacks. */
  failingStyles: Map<string, Set<string>>
  /** Today's day key in the server's zone. */
  today(): string
  /** The current time as "yyyy-MM-dd HH:mm:ss". */
  stamp(): string
}

export function createContext(settings: Settings, db: Db, opts: { clock?: Clock; random?: RandomBytes; log?: Logger } = {}): ServerContext {
  const clock = opts.clock ?? systemClock
  return {
    settings,
    db,
    users: new UserRepo(db),
    albums: new AlbumRepo(db),
    records: new RecordRepo(db),
    tags: new TagRepo(db),
    objects: new ObjectRepo(db),
    wechat: new WechatRepo(db),
    styles: new StyleCache(join(settings.dataDir, 'cache'), settings.maxStyleCacheBytes),
    clock,
    random: opts.random ?? randomBytes,
    log: opts.log ?? { info: (m) => console.log(m), warn: (m) => console.warn(m) },
    failingStyles: new Map(),
    today: () => dayKeyAt(clock.now(), settings.timeZone),
    stamp: () => stampAt(clock.now(), settings.timeZone),
  }
}
