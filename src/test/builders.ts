// Builders of server values for tests: a record, an album, and the replies
// that carry them, with every member present and only the given ones changed.
import type { RecordInfo } from '@/api/recordInfo'
import type { AlbumInfo } from '@/api/albumInfo'
import { asDayKey, type DayKey } from '@/app/dates'

let seq = 0

/** A day key of a test's literal day; throws on a text that is not a real day. */
export function aDay(text: string): DayKey {
  const d = asDayKey(text)
  if (d === null) throw new Error(`not a day: ${text}`)
  return d
}

/** A main record of 2024-05-06 with a photo; override what the test is about. */
export function aRecord(fields: Partial<RecordInfo> = {}): RecordInfo {
  seq += 1
  return {
    photo_id: `p${seq}`,
    desc: '',
    url: 'abcdefghijklmnopqr.png',
    thumb: '',
    postdate: '2024-05-06',
    tags: '',
    recorddate: '2024-05-06',
    location: '',
    modified_date: '2024-05-06 10:00:00',
    main: 1,
    order: 0,
    mainUrl: '',
    selected: 0,
    weather: 0,
    mood: 0,
    attain: 0,
    ...fields,
  }
}

/** An album of the signed-in user (status 1; pass status 2 for the default album). */
export function anAlbum(fields: Partial<AlbumInfo> = {}): AlbumInfo {
  seq += 1
  return {
    album_id: `album${String(seq).padStart(13, '0')}`,
    title: '我的Sollari',
    thumb: '',
    status: 1,
    selected: 0,
    cover: 0,
    order: seq,
    opened: 0,
    style: 0,
    descshow: 1,
    dateshow: 1,
    locatshow: 1,
    picorder: 0,
    subtitle: '',
    modified_date: '2024-05-06 10:00:00',
    ...fields,
  }
}
