// The review tab's state: the loader's list and options, the shown card's
// index, and the steps the refresh button and a leftward drag take. The tab
// starts loading when it mounts; its event subscriptions end when it unmounts.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { CurrentAlbumSwitchedEvent, LoggedOutEvent } from '@/app/events'
import { dayKey } from '@/app/dates'
import { prefs } from '@/app/prefs'
import { useEvent } from '@/app/useEvent'
import { toastFailure } from '@/ui/toasts'
import { ReviewLoader } from './reviewLoader'
import { stepReview } from './reviewRules'

export const reviewLoader = new ReviewLoader()

export function useReview(loader: ReviewLoader = reviewLoader) {
  /** A false answer is a failed request (said once, with why) or one overtaken by a newer load or nobody signed in (said nothing). */
  const toastUnlessLoaded = useCallback(
    async (load: Promise<boolean>): Promise<boolean> => {
      const ok = await load
      if (!ok && loader.failure && prefs.userId.get()) toastFailure(loader.failure)
      return ok
    },
    [loader],
  )
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState)
  const [index, setIndex] = useState(0)
  // The steps read the index of the latest render, also from a reply that lands later.
  const shown = useRef(index)
  shown.current = index
  const live = useRef(true)

  const freshList = useCallback(async () => {
    if ((await toastUnlessLoaded(loader.loadRandomReviewPics(''))) && live.current) setIndex(0)
  }, [loader, toastUnlessLoaded])

  useEffect(() => {
    live.current = true
    void toastUnlessLoaded(loader.loadReview()).then(() => live.current && setIndex(loader.getState().count))
    return () => {
      live.current = false
    }
  }, [loader, toastUnlessLoaded])

  useEvent(CurrentAlbumSwitchedEvent, () => void freshList())
  // The user who leaves takes the cards along.
  useEvent(LoggedOutEvent, () => {
    loader.reset()
    setIndex(0)
  })

  const step = useCallback(() => {
    const plan = stepReview(loader.getState().list.length, shown.current)
    if (plan.index !== shown.current) setIndex(plan.index)
    if (plan.appendMore) void toastUnlessLoaded(loader.loadRandomReviewPics(dayKey(new Date())))
    if (plan.freshList) void freshList()
  }, [loader, freshList, toastUnlessLoaded])

  return { state, index, step, toggleOption: (i: 0 | 1) => loader.toggleReviewOption(i) }
}
