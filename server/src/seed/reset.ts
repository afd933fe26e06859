// Wipes the accounts, their objects and the stand-in platform's data, then
// writes the sample data again. The static bucket stays.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from '../context'
import { wipeAccounts } from '../db/database'
import { seedSampleData } from './seed'

export async function resetData(ctx: ServerContext): Promise<void> {
  const { buckets, dataDir } = ctx.settings
  wipeAccounts(ctx.db, buckets.static)
  for (const b of [buckets.app, buckets.avatar]) {
    rmSync(join(dataDir, 'objects', b), { recursive: true, force: true })
    rmSync(join(dataDir, 'cache', b), { recursive: true, force: true })
  }
  ctx.styles.reset()
  ctx.failingStyles.clear()
  if (ctx.settings.seed) await seedSampleData(ctx)
}
