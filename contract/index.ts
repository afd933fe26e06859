// Every operation's request shape, by name. The server validates bodies with
// these; the client imports the reply types.
import { requests as account } from './account'
import { requests as albums } from './albums'
import { requests as records } from './records'

export const operationRequests = { ...account, ...albums, ...records } as const

export type OperationName = keyof typeof operationRequests

export * from './envelope'
export type { RecordInfo, MinorPhoto, RecordWithMinors, YearCount } from './records'
export type { AlbumInfo, TagInfo } from './albums'
export type { LoginReply, UserInfo, UploadCredentials, Placemark } from './account'
export type { OperationData, FixturePhoto } from './replies'
export { IMAGE_STYLES, type ImageStyle } from './storage'
