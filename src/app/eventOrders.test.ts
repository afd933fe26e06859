import { afterEach, describe, expect, it } from 'vitest'
import type { Subscription } from 'rxjs'
import { eventBus } from './eventBus'
import * as E from './events'
import {
  fireAlbumCreated,
  fireAlbumDeleted,
  fireAlbumSettingsSaved,
  fireAlbumSwitched,
  fireAlbumTitleOrCoverSaved,
  fireLoggedIn,
  fireLoggedOut,
  fireSessionEnded,
  fireRecordDeleted,
  fireRecordMoved,
  fireRecordPublished,
  fireRecordUpdated,
} from './eventOrders'

let sub: Subscription | undefined
afterEach(() => sub?.unsubscribe())

function record(): string[] {
  const seen: string[] = []
  sub = eventBus.all().subscribe((e) => seen.push(e.constructor.name))
  return seen
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0))

describe('the event bus', () => {
  it('delivers after a microtask, in firing order, only to listeners of the type', async () => {
    const seen: string[] = []
    const onA = eventBus.on(E.LoggedInEvent).subscribe(() => seen.push('A'))
    const onB = eventBus.on(E.LoggedOutEvent).subscribe(() => seen.push('B'))
    eventBus.fire(new E.LoggedInEvent())
    eventBus.fire(new E.LoggedOutEvent())
    expect(seen).toEqual([])
    await tick()
    expect(seen).toEqual(['A', 'B'])
    onA.unsubscribe()
    onB.unsubscribe()
  })
})

describe('firing orders', () => {
  it.each<[string, () => void, string[]]>([
    ['record deleted', () => fireRecordDeleted('p1', '2024-05-06'), ['RecordCountChangedEvent', 'RecordsChangedEvent', 'RecordDeletedEvent']],
    ['record moved', () => fireRecordMoved('p1'), ['RecordsChangedEvent', 'SessionOrAlbumChangedEvent', 'RecordMovedEvent']],
    ['album switched', fireAlbumSwitched, ['RecordsChangedEvent', 'CurrentAlbumSwitchedEvent', 'SessionOrAlbumChangedEvent', 'AlbumSwitchedProfileEvent']],
    ['album created', fireAlbumCreated, ['AlbumEditedEvent', 'AlbumListChangedEvent']],
    ['title saved from the book', () => fireAlbumTitleOrCoverSaved(new E.AlbumDetailChangedEvent('', 't', 's')), ['AlbumEditedEvent', 'AlbumListChangedEvent', 'AlbumDetailChangedEvent']],
    ['settings saved', () => fireAlbumSettingsSaved('sheetRefresh'), ['AlbumListChangedEvent', 'AlbumSheetRefreshEvent']],
    ['current album deleted', () => fireAlbumDeleted(true), ['AlbumListChangedEvent', 'AlbumSheetRefreshEvent']],
    ['other album deleted', () => fireAlbumDeleted(false), ['AlbumListChangedEvent', 'AlbumEditedEvent']],
    ['login', fireLoggedIn, ['RecordsChangedEvent', 'AlbumListChangedEvent', 'CurrentAlbumSwitchedEvent', 'SessionOrAlbumChangedEvent', 'LoggedInEvent']],
    ['logout', fireLoggedOut, ['RecordsChangedEvent', 'SessionOrAlbumChangedEvent', 'DiscardDraftEvent', 'LoggedOutEvent']],
    ['session ended on the server', fireSessionEnded, ['RecordsChangedEvent', 'SessionOrAlbumChangedEvent', 'LoggedOutEvent']],
  ])('%s', async (_name, fire, expected) => {
    const seen = record()
    fire()
    await tick()
    expect(seen).toEqual(expected)
  })

  it('publishing reloads the month sheet for the day with "/" made "-"', async () => {
    const sheet: string[] = []
    const seen = record()
    const s2 = eventBus.on(E.YearMonthSheetReloadEvent).subscribe((e) => sheet.push(e.postdate))
    fireRecordPublished(new E.RecordPublishedEvent('p1', 'd', 'u', '', '', '2024/05/06', '2024/05/06', '', 1, 0, 0))
    await tick()
    expect(seen).toEqual(['RecordCountChangedEvent', 'RecordsChangedEvent', 'RecordPublishedEvent', 'YearMonthSheetReloadEvent'])
    expect(sheet).toEqual(['2024-05-06'])
    s2.unsubscribe()
  })

  it('saving from the detail screen updates the model before the detail reload', async () => {
    const seen = record()
    fireRecordUpdated(new E.RecordUpdatedEvent('p1', '', '', '', '2024-05-06', '', '', '2024-05-05', 0, 0, 0, '2024-05-06 10:00:00'), () => seen.push('model'))
    await tick()
    expect(seen).toEqual(['model', 'RecordCountChangedEvent', 'RecordsChangedEvent', 'RecordUpdatedEvent', 'RecordDetailReloadEvent'])
  })

  it('keeps the old draft-discard name as the same event', () => {
    expect(new E.HomeReloadEvent()).toBeInstanceOf(E.DiscardDraftEvent)
  })
})
