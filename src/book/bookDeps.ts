// The album book's and the export screen's outside world in the browser:
// server calls, preferences, platform services and the PDF build.
import { getPicInfosByRangeWithIndex, getPicInfosByRangeWithOrder, getPicInfosByTimeWithMinors, getPicRangeYear, getPicRangeYearWithCount, publishAlbum, updateAlbumLook, type RecordsWithMinors } from '@/api/bookQueries'
import { dataOrThrow, type Outcome } from '@/api/client'

import { compressToJpeg, isDecodableImage } from '@/api/imageBytes'
import { appImageUrl, defaultAlbumCoverUrl } from '@/api/imageUrls'
import { shareBaseUrl } from '@/app/config'
import { dayKey } from '@/app/dates'
import { eventBus } from '@/app/eventBus'
import { AlbumListChangedEvent } from '@/app/events'
import { openRoute } from '@/app/nav'
import { getPlatform } from '@/app/platform/platform'
import { showToast, toastNetworkTrouble } from '@/ui/toasts'
import { hapticSuccess } from '@/app/platformSteps'
import { keptPictureFinder } from '@/app/pictureCache'
import { prefs } from '@/app/prefs'
import { sp, w } from '@/app/screenSize'
import songtiRegularUrl from '@expo-google-fonts/noto-serif-sc/400Regular/NotoSerifSC_400Regular.ttf?url'
import songtiBoldUrl from '@expo-google-fonts/noto-serif-sc/700Bold/NotoSerifSC_700Bold.ttf?url'
import pingfangRegularUrl from '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url'
import courierRegularUrl from '@expo-google-fonts/courier-prime/400Regular/CourierPrime_400Regular.ttf?url'
import emojiUrl from '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url'
import type { BookDeps } from './albumBook'
import { readKeptBook, writeKeptBook, type KeptBook } from './keptBook'
import { runPdfBuild } from './pdf/pdfBuildClient'
import { browserImageSize, exportPhotoBook, type PdfExportDeps } from './pdf/preparePdf'
import { boxFitter, titleHeight } from './textMeasure'
import { fontStack } from '@/app/fontStacks'

/**
 * The book's and the export centre's loaders read a failed call as a thrown
 * error (their catch says it): the api's outcome, a failure thrown. A reply
 * without data is `empty`.
 */
export function thrownOnFailure<A extends unknown[], T>(call: (...args: A) => Promise<Outcome<T>>, empty: T): (...args: A) => Promise<T> {
  return async (...args) => dataOrThrow(await call(...args)) ?? empty
}

const emptyPages: RecordsWithMinors = { records: [], minors: [], next: null }

/** The failed-load toast of the book and the export centre; a load that met the end of the session finds nobody signed in, and the shell has said the login expired. */
export function bookNetworkToast(): void {
  if (prefs.userId.get() !== '') toastNetworkTrouble()
}


async function fontBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`font ${res.status}`)
  return new Uint8Array(await res.arrayBuffer())
}

/** The export's fonts, images, build and share sheet in the browser. */
export const browserPdfDeps: PdfExportDeps = {
  fetch: (input, init) => fetch(input, init),
  codec: { isDecodable: isDecodableImage, compress: compressToJpeg },
  imageSize: browserImageSize,
  async loadFonts() {
    const [songtiRegularFont, songtiBoldFont, pingfangRegularFont, courierRegularFont] = await Promise.all(
      [songtiRegularUrl, songtiBoldUrl, pingfangRegularUrl, courierRegularUrl].map(fontBytes),
    )
    return { songtiRegularFont, songtiBoldFont, pingfangRegularFont, courierRegularFont }
  },
  loadEmojiFont: () => fontBytes(emojiUrl),
  titleHeight: (title) => titleHeight(title, 36, 325),
  online: () => navigator.onLine !== false,
  keptPictures: keptPictureFinder,
  userName: () => prefs.userName.get(),
  appImageUrl: (key, suffix) => appImageUrl(key) + suffix,
  defaultCoverUrl: defaultAlbumCoverUrl,
  build: (context) => runPdfBuild(context),
  // One Blob of the chunks: the file's bytes leave the page's memory, never joined into a second copy.
  share: (file, text) => getPlatform().shareSheet.share({ files: [{ name: file.name, bytes: new Blob(file.chunks as Uint8Array<ArrayBuffer>[], { type: 'application/pdf' }), type: 'application/pdf' }], title: text, text }),
  toast: (t) => showToast(t),
  log: (line) => {
    if (import.meta.env.DEV) console.debug(line)
  },
}

/** The book's kept copy of an album, per user and album. */
export const keptBookStore = {
  keptBook: (userId: string, albumId: string): KeptBook | null => (userId ? readKeptBook(prefs.keptBook(userId, albumId).get()) : null),
  keepBook: (userId: string, albumId: string, kept: KeptBook): void => prefs.keptBook(userId, albumId).set(writeKeptBook(kept)),
}

/** The PDF's text box: Songti-Regular 10 within 418 points. */
export const pdfFitter = () => boxFitter('10px Songti-Regular', 418)

export function browserBookDeps(): BookDeps {
  return {
    todayKey: () => dayKey(new Date()),
    userId: () => prefs.userId.get(),
    userName: () => prefs.userName.get(),
    showAllDescFlag: () => prefs.bookShowsAllText.get(),
    setShowAllDescFlag: (on) => prefs.bookShowsAllText.set(on),
    setShowAllPdfDescFlag: (on) => prefs.pdfShowsAllText.set(on),
    openTipPending: () => !prefs.bookOpenTipSeen.isSet(),
    dismissOpenTip: () => prefs.bookOpenTipSeen.set(),
    getYears: thrownOnFailure(getPicRangeYear, []),
    getYearCounts: thrownOnFailure(getPicRangeYearWithCount, []),
    getAllPages: thrownOnFailure(getPicInfosByTimeWithMinors, emptyPages),
    getYearPages: thrownOnFailure(getPicInfosByRangeWithIndex, emptyPages),
    getPdfRecords: thrownOnFailure(getPicInfosByRangeWithOrder, emptyPages),
    updateLook: updateAlbumLook,
    publish: publishAlbum,
    // The page's text box: screen width less 40 on each side, in the page's font.
    bookFitter: (innerStyle) => boxFitter(innerStyle === 7 ? `${sp(14)}px ${fontStack('HCSZT')}` : `${sp(8)}px ${fontStack('Songti-Regular')}`, w(390) - 2 * w(40)),
    pdfFitter,
    exportPdf: (src, progress) => exportPhotoBook(src, browserPdfDeps, progress),
    ...keptBookStore,
    copyText: (text) => getPlatform().clipboard.writeText(text),
    shareToWeChat: (link, title, scene) => getPlatform().wechat.share({ scene, title, webpageUrl: link }),
    weChatInstalled: () => getPlatform().wechat.isWeChatInstalled(),
    albumListChanged: () => eventBus.fire(new AlbumListChangedEvent()),
    shareBaseUrl,
    toast: (t) => showToast(t),
    networkToast: bookNetworkToast,

    haptic: hapticSuccess,
    openRoute: (r) => openRoute(r),
  }
}
