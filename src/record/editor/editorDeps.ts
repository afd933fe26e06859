// The record editor's outside world in the running app.
import { currentOssClient, getValidStsCredentials, uploadPicture } from '@/api/oss'
import { randomObjectName } from '@/api/objectNames'
import { checkRecordByDate, getMinorPics } from '@/api/recordQueries'
import { addMinorPics, addPicRecord, updateMinorPics, updateMinorPicsByDate, updatePicInfosByDate } from '@/api/recordWrites'
import { uploadLimitBytes } from '@/app/config'
import { eventBus } from '@/app/eventBus'
import { fireRecordPublished, fireRecordUpdated } from '@/app/eventOrders'
import { DraftSavedEvent } from '@/app/events'
import { currentRecordModel } from '@/app/models'
import { goBack, openRoute } from '@/app/nav'
import { getPlatform } from '@/app/platform/platform'
import { updateUsedStorageMonthly } from '@/api/account'
import { browserDraftFiles, browserDraftImages } from '@/api/draftStore'
import type { DraftPhotoDeps } from '../drafts/draftPhotos'
import { photoCompressor, startPhotoCompressWorker } from '../drafts/photoCompressor'
import { readGpsFromExif } from '../exifGps'
import { geoReverse } from '@/api/geocode'
import type { EditorDeps } from './editorController'
import { showToast } from '@/ui/toasts'
import { hapticSuccess } from '@/app/platformSteps'

// One worker for the app's draft copies, ended after 10 s without work.
const compressDraftPhoto = photoCompressor({
  start: startPhotoCompressWorker,
  // Works without the worker: the whole Blob is read into an array for the platform's compressor,
  // and the bytes that come back are wrapped in a Blob again.
  async inPage(bytes, size) {
    const out = await getPlatform().imageCompressor.compressToJpeg(new Uint8Array(await bytes.arrayBuffer()), size)
    return new Blob([out as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })
  },
  idleMs: 10_000,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
})

/**
 * The returned object is new on each call, but compress is the one module-level function, so
 * callers share its worker and idle timer.
 */
export function draftDeps(): DraftPhotoDeps {
  return { files: browserDraftFiles, images: browserDraftImages, compress: compressDraftPhoto }
}

export function browserEditorDeps(): EditorDeps {
  return {
    draft: draftDeps(),
    publish: {
      randomObjectName: () => randomObjectName(),
      // The photo's Blob goes to the request as it is: no copy of it is read into the page.
      async putObject(key, bytes, onProgress) {
        // Awaited so that a rejection reaches publishRecord, which reads an UploadError of kind
        // 'session' as an ended session and other errors as a plain failure.
        await uploadPicture(bytes, { objectName: key, onProgress })
      },
      server: { addPicRecord, updatePicInfosByDate, addMinorPics, updateMinorPicsByDate, updateMinorPics },
    },
    readGps: readGpsFromExif,
    geocode: geoReverse,
    checkRecordByDate: (user_id, atlas, postdate) => checkRecordByDate({ user_id, atlas, postdate }),
    // The user's id comes last here but first in checkRecordByDate; naming the values in the
    // object keeps the two orders from being mixed up.
    getMinorPics: (atlas, postdate, author_id) => getMinorPics({ atlas, postdate, author_id }),
    resetUsedStorageMonthly: (now) => updateUsedStorageMonthly(now),
    firePublished: fireRecordPublished,
    fireUpdated: fireRecordUpdated,
    fireDraftSaved: () => eventBus.fire(new DraftSavedEvent('add')),
    // Changes the shared model in place through its setters, field by field, so whoever holds
    // currentRecordModel sees the saved values without a new object.
    updateDetailModel(v) {
      const m = currentRecordModel
      m.setDesc(v.desc)
      m.setUrl(v.url)
      m.setPostdate(v.postdate)
      m.setRecorddate(v.recorddate)
      m.setLocation(v.location)
      m.setTags(v.tags)
      m.setModifiedDate(v.modifiedDate)
    },
    toast: (t) => showToast(t),
    nextFrame: (run) => void requestAnimationFrame(run),
    afterPaint(run) {
      // A task after the next frame; a hidden page draws no frames, so a timer stands in for it there.
      let done = false
      // Both timers below stay armed, so the flag makes the slower one do nothing and run is
      // called a single time.
      const once = () => {
        if (done) return
        done = true
        run()
      }
      // Frame callbacks run before the browser paints; the zero timeout moves the work into a
      // later task, so the frame can be drawn first.
      requestAnimationFrame(() => setTimeout(once, 0))
      // This also caps the wait on a visible page: if the next frame takes longer than 100 ms, run
      // goes ahead without it.
      setTimeout(once, 100)
    },
    // Fetches credentials ahead of need and drops the result; the catch keeps a failed fetch from
    // becoming an unhandled rejection.
    prepareUpload: () => void getValidStsCredentials(currentOssClient()).catch(() => undefined),
    maxPhotoBytes: uploadLimitBytes,
    haptic: hapticSuccess,
    close: () => goBack(),
    openLogin: () => openRoute('/login'),
    now: () => new Date(),
  }
}
