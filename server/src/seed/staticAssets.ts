// Fixed assets of the read-only static bucket, written when missing.
import type { ServerContext } from '../context'
import { objectFile, storeObject } from '../storage/oss'
import { existsSync } from 'node:fs'
import { albumCoverPng, avatarPng } from './pictures'

export async function ensureStaticAssets(ctx: ServerContext): Promise<void> {
  const bucket = ctx.settings.buckets.static
  const assets: [string, () => Promise<Buffer>][] = [
    ['albumCover.png', albumCoverPng],
    ['defaultAvatar.png', () => avatarPng('S', 1)],
    ['wechatAvatar.png', () => avatarPng('W', 6)],
  ]
  for (const [key, make] of assets) {
    // Row and file must both be present. If either is gone, the asset is written again, which
    // restores both.
    if (ctx.objects.get(bucket, key) && existsSync(objectFile(ctx, bucket, key))) continue
    // The picture is drawn only here, after the check, and null leaves the object without an
    // owning user.
    storeObject(ctx, bucket, key, await make(), 'image/png', null)
  }
}
