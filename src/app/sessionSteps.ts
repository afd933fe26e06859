// Session steps of the record editor and the shared share-completed step:
// small rules the editor and album screens call with their own state.
import { toast } from 'sonner'
import { pref } from './prefs'
import type { WeChatClient } from './platform/wechat/wechat'

/** The earliest day any date picker offers. */
export const earliestPickableDay = '2014-01-01'

export interface EditorSessionValues {
  userId: string
  albumId: string
  storageUsed: number
  showEditorTip: boolean
  showDatePickerTip: boolean
  earliestDay: string
}

/** The record editor's session values; each tip shows once per app version. */
export function editorSessionValues(appVersion: string, shownTipVersion: string, shownDatePickerTipVersion: string): EditorSessionValues {
  return {
    userId: pref.text('UserID'),
    albumId: pref.text('CurrentAltasID'),
    storageUsed: pref.real('MusedSize'),
    showEditorTip: shownTipVersion !== appVersion,
    showDatePickerTip: shownDatePickerTipVersion !== appVersion,
    earliestDay: earliestPickableDay,
  }
}

/** The editor's tag list after a tag choice: "标签" first, then the "|"-joined tags. */
export function editorTagList(text: string): string[] {
  return ['标签', ...(text === '' ? [] : text.split('|'))]
}

export interface MinorPhotoItem {
  /** 1 = already on the server, 0 = picked on the device and not sent yet. */
  onServer: 0 | 1
  photo_id: string
  url: string
  /** Local work file of a photo picked on the device. */
  localPath?: string
}

/**
 * Appends the minor photos of a `getMinorPics` reply (its `data` entries) to
 * the editor's list, as items already on the server. A reply that is not a
 * JSON object, or has no `data` list, adds nothing.
 */
export function appendMinorPhotos(list: readonly MinorPhotoItem[], replyText: string): MinorPhotoItem[] {
  let reply: unknown
  try {
    reply = JSON.parse(replyText)
  } catch {
    return [...list]
  }
  const data = (reply as { data?: unknown } | null)?.data
  if (!Array.isArray(data)) return [...list]
  const added = data
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
    .map((d) => ({
      onServer: 1 as const,
      photo_id: typeof d.photo_id === 'string' ? d.photo_id : '',
      url: typeof d.url === 'string' ? d.url : '',
    }))
  return [...list, ...added]
}

export const weChatMissingToast = '😊请先下载微信app'

/** After a share to the chat app: when it was not sent and the app is missing, say so. */
export async function weChatShareCompleted(sent: boolean, wechat: Pick<WeChatClient, 'isWeChatInstalled'>): Promise<void> {
  if (sent) return
  let installed = false
  try {
    installed = await wechat.isWeChatInstalled()
  } catch {
    installed = false
  }
  if (!installed) toast(weChatMissingToast)
}
