// One global broadcast bus of typed change events. `fire` queues the event and
// delivers it in a later microtask, in firing order; `on(Type)` hears only
// instances of that class.
import { Subject, filter, type Observable } from 'rxjs'

type EventClass<T> = abstract new (...args: never[]) => T

const subject = new Subject<object>()

export const eventBus = {
  fire(event: object): void {
    queueMicrotask(() => subject.next(event))
  },
  on<T extends object>(type: EventClass<T>): Observable<T> {
    return subject.pipe(filter((e): e is T => e instanceof type))
  },
  all(): Observable<object> {
    return subject.asObservable()
  },
}
