// Wipes the accounts, their objects and the stand-in platform's data, then
// writes the sample data again. The static bucket stays.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from '../context'
import { seedSampleData } from './seed'

export async function resetData(ctx: ServerContext): Promise<void> {
  const { buckets, dataDir } = ctx.settings
  ctx.db.transaction(() => {
    // Albums, records, minor photos, tags, sessions and credentials cascade from users.
    ctx.db.prepare('DELETE FROM users').run()
    ctx.db.prepare('DELETE FROM sms_codes').run()
    ctx.db.prepare('DELETE FROM objects WHERE bucket <> ?').run(buckets.static)
    ctx.db.prepare('DELETE FROM wechat_tokens').run()
    ctx.db.prepare('DELETE FROM wechat_codes').run()
    ctx.db.prepare('DELETE FROM wechat_accounts').run()
  })()
  for (const b of [buckets.app, buckets.avatar]) {
    rmSync(join(dataDir, 'objects', b), { recursive: true, force: true })
    rmSync(join(dataDir, 'cache', b), { recursive: true, force: true })
  }
  ctx.failingStyles.clear()
  if (ctx.settings.seed) await seedSampleData(ctx)
}
