// The home feature's public entry, for other features.
export { emptyRecordWidgets } from './widgets'
export { recordMenu } from './components/RecordMenu'
