// What `data` holds in a successful reply of each operation.
import type { LoginReply, Placemark, UserInfo } from './account'
import type { AlbumInfo, TagInfo } from './albums'
import type { MinorPhoto, RecordInfo, RecordWithMinors, YearCount } from './records'

export interface OperationData {
  createPhone: { phone: string }
  loginPhone: LoginReply
  loginThirdParty: LoginReply & { identifier: string }
  bindPhone: UserInfo
  logout: Record<string, never>
  deleteUser: { user_id: string }
  updateUserInfo: UserInfo
  updateUserThumb: RecordInfo
  getAlbumByOrder: AlbumInfo[]
  addAlbum: AlbumInfo
  addAlbumInfo: AlbumInfo
  updateAlbumInfo: AlbumInfo
  updateAlbumOpened: AlbumInfo
  updateAlbumOrder: AlbumInfo
  deleteAlbum: { album_id: string; selected: number }
  updatePicAlbum: RecordInfo
  checkRecordByDate: { record: 0 | 1 }
  getRecordDays: { recordweek: number; recordday: number }
  getPicRecordByRange: RecordInfo[]
  getPicInfosByRange: RecordInfo[]
  getPicInfosByRangeWithOrder: RecordWithMinors[]
  getPicInfosByRangeWithIndex: RecordWithMinors[]
  getPicInfosByTime: RecordInfo[]
  getPicInfosByTimeWithMinors: RecordWithMinors[]
  getPicRangeYear: string[]
  getPicRangeYearWithCount: YearCount[]
  getPicInfosByList: RecordInfo[]
  getPicInfosByListWithMinor: RecordInfo[]
  getPicInfosByListWithMinorTime: RecordInfo[]
  getPicInfosByLeft: RecordInfo[]
  getPicInfosByRight: RecordInfo[]
  getPicInfosByGap: RecordInfo[]
  getPicInfosByTag: RecordInfo[]
  getPicInfosByTagsWithMinors: RecordInfo[]
  getPicListRandom: RecordInfo[]
  getPicRecommend: RecordInfo[]
  addPicRecord: RecordInfo
  updatePicInfosByDate: RecordInfo
  updatePicInfos: { photo_id: string }
  getMinorPics: MinorPhoto[]
  getMinorPicCountByAtlas: { count: number }
  addMinorPics: MinorPhoto
  updateMinorPics: MinorPhoto
  updateMinorPicsByDate: MinorPhoto
  getTagByOrder: TagInfo[]
  addTag: TagInfo
  updateTag: TagInfo
  deleteTag: { tag_id: string }
  updateTagOrder: { tag_id: string; order: number }
  geoReverse: Placemark[]
}

/** One photo of the test-mode fixture gallery (`GET /fixture/gallery` answers `{photos}`). */
export interface FixturePhoto {
  id: string
  name: string
  url: string
  /** EXIF DateTimeOriginal read in the server's zone, in milliseconds. */
  datetaken: number
  width: number
  height: number
}
