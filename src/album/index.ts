// The album feature's public entry: how other features reach the album sheet.
export { moveRecordToAlbum, openAlbumSwitcher } from './albumEntry'
export { exportAlbumChoice, isDefaultAlbum } from './albumRules'
