// The album book screen's model for the route it was opened with, kept for
// the page's life and rendered again whenever it changes.
import { useEffect, useState, useSyncExternalStore } from 'react'
import { AlbumDetailChangedEvent } from '@/app/events'
import { useEvent } from '@/app/useEvent'
import { AlbumBookModel, type AlbumRoute, type BookDeps } from './albumBook'

const ROUTE_KEYS = ['album_id', 'thumb', 'title', 'status', 'cover', 'order', 'opened', 'style', 'selected', 'descshow', 'dateshow', 'locatshow', 'picorder', 'subtitle', 'modified_date', 'fromType'] as const

export function albumRouteOf(query: Record<string, string>): AlbumRoute {
  return Object.fromEntries(ROUTE_KEYS.map((k) => [k, query[k] ?? ''])) as unknown as AlbumRoute
}

export function useAlbumBook(route: AlbumRoute, deps: () => BookDeps): AlbumBookModel {
  const [book] = useState(() => new AlbumBookModel(route, deps()))
  useSyncExternalStore(book.subscribe, book.getVersion, book.getVersion)
  useEffect(() => {
    book.start()
  }, [book])
  useEvent(AlbumDetailChangedEvent, (e) => book.onAlbumDetailChanged(e.cover, e.title, e.subtitle))
  return book
}
