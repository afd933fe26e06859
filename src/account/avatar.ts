// The avatar change: check the picked file, show it at once, upload it to the
// avatar bucket, and make it the profile's avatar once the server accepted it.
import { avatarBucket } from '@/app/config'
import { prefs } from '@/app/prefs'
import { updateUserInfo } from '@/api/account'
import { randomPictureName } from '@/api/objectNames'
import type { Outcome } from '@/api/client'
import { newOssClient, UploadError, uploadPicture, type OssClient, type UploadProgress } from '@/api/oss'

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024

export type AvatarCheck = { ok: true } | { ok: false; toast: string }

/** The checks before an upload: a readable image below 5 MB. */
export async function checkAvatarFile(file: File | null | undefined, decodes: (f: File) => Promise<boolean>): Promise<AvatarCheck> {
  if (!file || !(await decodes(file))) return { ok: false, toast: '😅请选择图片' }
  if (file.size >= AVATAR_MAX_BYTES) return { ok: false, toast: '😅 头像大小不能大于5M' }
  return { ok: true }
}

/** True when the browser can decode the file as a picture. */
export async function decodesAsImage(file: File): Promise<boolean> {
  if (file.type !== '' && !file.type.startsWith('image/')) return false
  try {
    const bitmap = await createImageBitmap(file)
    bitmap.close()
    return true
  } catch {
    return false
  }
}

/** A storage client of the avatar bucket; the app-wide client (app bucket) stays as it is. */
function avatarClient(): OssClient {
  return newOssClient(avatarBucket)
}

export interface AvatarDeps {
  upload(bytes: Uint8Array, name: string, onProgress: UploadProgress): Promise<string>
  setAvatarOnServer(userId: string, name: string): Promise<Outcome<unknown>>
}

export const browserAvatarDeps: AvatarDeps = {
  upload: (bytes, objectName, onProgress) => uploadPicture(bytes, { objectName, onProgress, client: avatarClient() }),
  setAvatarOnServer: (userId, avatar) => updateUserInfo(userId, { avatar }),
}

/**
 * How an avatar change ended: stored, the session ended (the shell says so
 * and opens the login page; the screen adds nothing), or failed.
 */
export type AvatarResult = 'saved' | 'sessionEnded' | 'failed'

/**
 * Uploads the bytes and names them the user's avatar. Saved only when both
 * the storage and the server accepted it (then `UserAvatar` is stored).
 */
export async function uploadAvatar(bytes: Uint8Array, onProgress: UploadProgress, deps: AvatarDeps = browserAvatarDeps): Promise<AvatarResult> {
  const userId = prefs.userId.get()
  if (userId === '') return 'failed'
  let name: string
  try {
    name = await deps.upload(bytes, randomPictureName(), onProgress)
  } catch (e) {
    return e instanceof UploadError && e.kind === 'session' ? 'sessionEnded' : 'failed'
  }
  const reply = await deps.setAvatarOnServer(userId, name)
  if (!reply.ok) return reply.kind === 'sessionEnded' ? 'sessionEnded' : 'failed'
  prefs.userAvatar.set(name)
  return 'saved'
}
