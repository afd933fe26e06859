// What other features may use of the single-record share editor. The screens
// themselves are reached through their routes ("/sharepic", "/thumb_edit").
import { saveShareImageChoice, type ShareImageChoiceResult, type ThumbEditParams } from '@/share/kit'

export { initRecordShareEditor, saveUserSign } from './useShareEditor'
export { shareRecordOf, type ShareRecord } from './editorState'

/**
 * A record's new home illustration: the cropped bytes are uploaded, the
 * server told, the used storage updated and `RecordThumbChangedEvent` fired;
 * a failure changes nothing.
 */
export function saveRecordThumb(p: { fromType: 'home' | 'detail'; photoId: string; url: string }, bytes: Uint8Array): Promise<ShareImageChoiceResult> {
  const params: ThumbEditParams = { fromType: p.fromType, photoId: p.photoId, url: p.url, yearString: '', chooseIndex: '' }
  return saveShareImageChoice(params, bytes)
}
