// Fakes of the album book's outside world for its unit tests: a route, records
// and replies, and every dependency answering as a quiet server would.
import type { RecordsWithMinors } from '@/api/bookQueries'
import { accepted } from '@/api/client'
import type { BookDeps } from './albumBook'
import type { AlbumRoute } from './albumRoute'
import type { KeptBook } from './keptBook'
import { fitTextLength, fitsLines } from './pdf/pdfText'

export const bookRoute = (over: Partial<AlbumRoute> = {}): AlbumRoute => ({
  album_id: 'A1', thumb: '', title: '我的日记', status: '1', cover: '0', order: '1', opened: '0', style: '0', selected: '1',
  descshow: '1', dateshow: '0', locatshow: '0', picorder: '0', subtitle: '', modified_date: '2024-05-17 10:20:30', fromType: '',
  ...over,
})

export const rec = (day: string, desc = '', url = `k${day}`) => ({
  photo_id: `p${day}`, desc, url, thumb: '', postdate: day, tags: '', recorddate: day, location: '上海', modified_date: '',
  main: 1, order: 0, mainUrl: '', selected: 0, weather: 0, mood: 0, attain: 0,
})

export const replyOf = (days: string[], next: number | null): RecordsWithMinors => ({ records: days.map((d) => rec(d)), minors: days.map(() => []), next })

/** A promise resolved by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Four code units a line. */
export const fourWide = (t: string, lines: number) => fitTextLength(t, lines, (p, l) => fitsLines(p, l, 4, (c) => c.length))

/** Every dependency of the book; `kept` is the store of kept copies by "user/album". */
export function fakeBookDeps(over: Partial<BookDeps> = {}) {
  const toasts: string[] = []
  const kept = new Map<string, KeptBook>()
  const deps: BookDeps = {
    todayKey: () => '2024-05-17',
    userId: () => 'U1',
    userName: () => '小明',
    showAllDescFlag: () => false,
    setShowAllDescFlag: () => {},
    setShowAllPdfDescFlag: () => {},
    openTipPending: () => false,
    dismissOpenTip: () => {},
    getYears: async () => ['2024', '2023'],
    getYearCounts: async () => ['120', '300'],
    getAllPages: async () => replyOf([], null),
    getYearPages: async () => replyOf([], null),
    getPdfRecords: async () => replyOf([], null),
    keptBook: (u, a) => kept.get(`${u}/${a}`) ?? null,
    keepBook: (u, a, k) => void kept.set(`${u}/${a}`, k),
    updateLook: async () => accepted({}),
    publish: async () => accepted({ modifiedDate: '2024-06-01 08:09:10' }),
    bookFitter: () => fourWide,
    pdfFitter: () => fourWide,
    exportPdf: async () => true,
    copyText: async () => true,
    shareToWeChat: async () => true,
    weChatInstalled: async () => true,
    albumListChanged: () => {},
    shareBaseUrl: 'https://share.example',
    toast: (t) => toasts.push(t),
    networkToast: () => toasts.push('network'),
    haptic: () => {},
    openRoute: () => {},
    ...over,
  }
  return { deps, toasts, kept }
}
