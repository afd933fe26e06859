// The home feature's public entry, for other features.
import { homeStore } from './homeStore'

export { emptyRecordWidgets } from './widgets'
export { recordMenu } from './components/RecordMenu'

/** Calls `listener` each time the today feed shows a first page from the server and caches it. */
export const onHomeFeedKept = (listener: (kept: { userId: string; albumId: string }) => void): (() => void) => homeStore.onFeedKept(listener)
