// The album feature's public entry: how other features reach the album sheet.
export { moveRecordToAlbum, openAlbumManager, openAlbumSwitcher } from './albumEntry'
