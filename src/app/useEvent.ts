import { useEffect, useRef } from 'react'
import { eventBus } from './eventBus'

type EventClass<T> = abstract new (...args: never[]) => T

/** Hears one event type while the component is mounted (the handler may change between renders). */
export function useEvent<T extends object>(type: EventClass<T>, handler: (e: T) => void): void {
  const ref = useRef(handler)
  useEffect(() => {
    ref.current = handler
  })
  useEffect(() => {
    const sub = eventBus.on(type).subscribe((e) => ref.current(e))
    return () => sub.unsubscribe()
  }, [type])
}
