// The album book screen's model for the route it was opened with, kept for
// the page's life and rendered again whenever it changes. Leaving the screen
// disposes it, so replies still on their way draw nothing.
import { useEffect, useState, useSyncExternalStore } from 'react'
import { AlbumDetailChangedEvent } from '@/app/events'
import { useEvent } from '@/app/useEvent'
import { AlbumBookModel, type BookDeps } from './albumBook'
import type { AlbumRoute } from './albumRoute'

export function useAlbumBook(route: AlbumRoute, deps: () => BookDeps): AlbumBookModel {
  const [book] = useState(() => new AlbumBookModel(route, deps()))
  useSyncExternalStore(book.subscribe, book.getVersion, book.getVersion)
  useEffect(() => {
    book.start()
    return () => book.dispose()
  }, [book])
  useEvent(AlbumDetailChangedEvent, (e) => book.onAlbumDetailChanged(e.cover, e.title, e.subtitle))
  return book
}
