// React access to the app-wide models. The providers sit around the whole
// app (tests can pass fresh models); the hooks re-render on each setter call.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react'
import {
  currentRecordModel,
  currentUserModel,
  keyboardInsetModel,
  type CurrentRecordModel,
  type CurrentUserModel,
  type DoubleNotifierModel,
} from './models'

const UserContext = createContext<CurrentUserModel>(currentUserModel)
const RecordContext = createContext<CurrentRecordModel>(currentRecordModel)
const InsetContext = createContext<DoubleNotifierModel>(keyboardInsetModel)

export function ModelsProvider(props: {
  user?: CurrentUserModel
  record?: CurrentRecordModel
  keyboardInset?: DoubleNotifierModel
  children: ReactNode
}) {
  return (
    <UserContext.Provider value={props.user ?? currentUserModel}>
      <RecordContext.Provider value={props.record ?? currentRecordModel}>
        <InsetContext.Provider value={props.keyboardInset ?? keyboardInsetModel}>{props.children}</InsetContext.Provider>
      </RecordContext.Provider>
    </UserContext.Provider>
  )
}

function useWatched<M extends { subscribe: (l: () => void) => () => void; getVersion: () => number }>(m: M): M {
  useSyncExternalStore(m.subscribe, m.getVersion, m.getVersion)
  return m
}

/** The signed-in user model; re-renders on every setter call. */
export function useCurrentUser(): CurrentUserModel {
  return useWatched(useContext(UserContext))
}

/** The signed-in user model without subscribing. */
export function useCurrentUserModel(): CurrentUserModel {
  return useContext(UserContext)
}

/** The detail screen's record model without subscribing. */
export function useCurrentRecordModel(): CurrentRecordModel {
  return useContext(RecordContext)
}

/** The keyboard height in CSS pixels; re-renders as the keyboard rises and falls. */
export function useKeyboardInset(): number {
  return useWatched(useContext(InsetContext)).value
}
