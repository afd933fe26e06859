import { operationRequests } from '../../contract/index'
import type { OperationData } from '../../contract/replies'
import { allOperations } from '../src/operations'

// Every operation has a request shape, a reply shape (the record below must name
// every key of OperationData to compile) and a handler.
const replyNames: Record<keyof OperationData, true> = {
  createPhone: true, loginPhone: true, loginThirdParty: true, bindPhone: true, logout: true, deleteUser: true, updateUserInfo: true, updateUserThumb: true,
  getAlbumByOrder: true, addAlbum: true, addAlbumInfo: true, updateAlbumInfo: true, updateAlbumOpened: true, updateAlbumOrder: true, deleteAlbum: true,
  updatePicAlbum: true, checkRecordByDate: true, getRecordDays: true, getPicRecordByRange: true, getPicInfosByRange: true, getPicInfosByRangeWithOrder: true,
  getPicInfosByRangeWithIndex: true, getPicInfosByTime: true, getPicInfosByTimeWithMinors: true, getPicRangeYear: true, getPicRangeYearWithCount: true,
  getPicInfosByList: true, getPicInfosByListWithMinor: true, getPicInfosByListWithMinorTime: true, getPicInfosByLeft: true, getPicInfosByRight: true,
  getPicInfosByGap: true, getPicInfosByTag: true, getPicInfosByTagsWithMinors: true, getPicListRandom: true, getPicRecommend: true, addPicRecord: true,
  updatePicInfosByDate: true, updatePicInfos: true, getMinorPics: true, getMinorPicCountByAtlas: true, addMinorPics: true, updateMinorPics: true,
  updateMinorPicsByDate: true, getTagByOrder: true, addTag: true, updateTag: true, deleteTag: true, updateTagOrder: true, geoReverse: true,
}

describe('the operation contract', () => {
  it('names the same operations in requests, replies and handlers', () => {
    const handlers = Object.keys(allOperations(() => ({ exchange: async () => null, userInfo: async () => null }))).sort()
    expect(Object.keys(operationRequests).sort()).toEqual(Object.keys(replyNames).sort())
    expect(handlers).toEqual(Object.keys(replyNames).sort())
  })
})
