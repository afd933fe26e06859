// The loader behind the two record-list screens (the all-records tab and the
// full-screen photo wall): the list settings kept in preferences, the choice
// of operation and the paging.
import { prefs } from '@/app/prefs'
import { sessionIds } from '@/api/client'
import { PagedRecordList, type PagedListState } from '@/api/pagedList'
import { emptyRecord, type RecordInfo } from '@/api/recordInfo'
import { getPicInfosByList, getPicInfosByListWithMinor, getPicInfosByTagsWithMinors } from '@/api/recordQueries'

/** Cells the all-records tab always shows; empty ones are fillers. */
export const WALL_CELLS = 180

export type ColumnCount = 3 | 6 | 9

/** Column type 0 gives 3 columns, 1 (also when absent) 6, anything else 9. */
export function columnsOf(crossType: number | undefined): ColumnCount {
  const t = crossType ?? 1
  return t === 0 ? 3 : t === 1 ? 6 : 9
}

export interface RecordListSettings {
  /** "main": main photos only; anything else: main and minor photos. */
  listType: string
  /** The `order` sent: 1 newest first, 0 oldest first. */
  order: number
  crossType: number
  columns: ColumnCount
  /** "|"-joined tag titles; when not empty the tag query replaces the album list. */
  chosenTags: string
}

export function readRecordListSettings(): RecordListSettings {
  const crossType = prefs.listCrossType.get()
  return {
    listType: prefs.listType.get(),
    order: prefs.listOrder.get(),
    crossType,
    columns: columnsOf(crossType),
    chosenTags: prefs.listTags.get(),
  }
}

/** A cell without a record: empty `postdate` and `url`, everything else null. */
export function fillerRecord(): RecordInfo {
  return emptyRecord()
}

/** The records followed by fillers up to `cells` (none when the list is already that long). */
export function padWithFillers(records: readonly RecordInfo[], cells = WALL_CELLS): RecordInfo[] {
  const out = records.slice()
  while (out.length < cells) out.push(fillerRecord())
  return out
}

/**
 * "wall": the all-records tab (signed out it shows 180 fillers and asks nothing);
 * "photoWall": the full-screen wall of "/picall".
 */
export type RecordListKind = 'wall' | 'photoWall'

export interface RecordListSnapshot extends PagedListState {
  settings: RecordListSettings
  signedIn: boolean
}

export class RecordListLoader {
  readonly list = new PagedRecordList()
  private settings: RecordListSettings = readRecordListSettings()
  private signedIn = false
  /** Who and what the shown records were asked for. */
  private shownKey = ''
  private snapshot: RecordListSnapshot
  private readonly listeners = new Set<() => void>()

  constructor(readonly kind: RecordListKind) {
    this.snapshot = this.makeSnapshot()
    this.list.subscribe(() => this.emit())
  }

  private makeSnapshot(): RecordListSnapshot {
    return { ...this.list.getState(), settings: this.settings, signedIn: this.signedIn }
  }

  private emit(): void {
    this.snapshot = this.makeSnapshot()
    for (const l of this.listeners) l()
  }

  getSnapshot = (): RecordListSnapshot => this.snapshot

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private cellsOf: { records: readonly RecordInfo[]; cells: RecordInfo[] } | null = null

  /** The cells to draw: on the all-records tab the records padded with fillers to 180 (same array until the list changes). */
  cells(): RecordInfo[] {
    const { records } = this.snapshot
    if (this.cellsOf?.records !== records) {
      this.cellsOf = { records, cells: this.kind === 'wall' ? padWithFillers(records) : records.slice() }
    }
    return this.cellsOf.cells
  }

  /** Reads the settings and loads the first page with the operation they choose. */
  loadByPrefs(): Promise<boolean> {
    this.settings = readRecordListSettings()
    const { userId, atlas } = sessionIds()
    this.signedIn = userId !== ''
    if (!this.signedIn) {
      // Nobody is signed in: nothing is asked; the tab shows its fillers.
      this.list.reset()
      this.shownKey = ''
      this.emit()
      return Promise.resolve(false)

    }
    const { order, chosenTags, listType } = this.settings
    this.emit()
    // A reload of the same list keeps what it shows until the reply, and after a failure;
    // another user, album or choice starts empty, so no other list's records stand in for it.
    const key = JSON.stringify([userId, atlas, order, chosenTags, listType])
    const keepShown = key === this.shownKey
    this.shownKey = key
    if (chosenTags) {
      return this.list.loadAll(() => getPicInfosByTagsWithMinors({ atlas, author_id: userId, order, tags: chosenTags }), { keepShown })
    }
    const query = listType === 'main' ? getPicInfosByList : getPicInfosByListWithMinor
    return this.list.loadFirst((current) => query({ atlas, current, user_id: userId, order }), { keepShown })
  }

  /** The next page (scroll end): never with chosen tags, never signed out, one at a time. */
  loadMore(): Promise<boolean> {
    if (!this.signedIn || this.settings.chosenTags) return Promise.resolve(false)
    const { userId, atlas } = sessionIds()
    if (!userId) return Promise.resolve(false)
    const listType = prefs.listType.get()
    const order = prefs.listOrder.get()
    const query = listType === 'main' ? getPicInfosByList : getPicInfosByListWithMinor
    return this.list.loadMore((current) => query({ atlas, current, user_id: userId, order }))
  }

  /** Menu: main photos only ("main") or all photos ("all"); clears the tag filter. */
  chooseListType(type: 'main' | 'all'): Promise<boolean> {
    prefs.listTags.set('')
    prefs.listType.set(type)
    return this.loadByPrefs()
  }

  /** Menu: flips between oldest first (0) and newest first (1), then reloads. */
  toggleOrder(): Promise<boolean> {
    prefs.listOrder.set(this.settings.order === 0 ? 1 : 0)
    return this.loadByPrefs()
  }

  /** Row-size segments: stores the column type; no reload. */
  setCrossType(crossType: 0 | 1 | 2): void {
    prefs.listCrossType.set(crossType)
    this.settings = { ...this.settings, crossType, columns: columnsOf(crossType) }
    this.emit()
  }

  /** Tags chosen on the tag screen ("" clears the filter). */
  chooseTags(tags: string): Promise<boolean> {
    prefs.listTags.set(tags)
    return this.loadByPrefs()
  }

  /** After any record change the list reloads by its stored settings from page 1. */
  reload(): Promise<boolean> {
    return this.loadByPrefs()
  }
}
