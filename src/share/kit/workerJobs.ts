// Jobs the share kit hands to its encoding workers, each answered by its id:
// the page's side of the exchange.

/** A worker's answer to one job: its result, or why it failed. */
export type JobReply<T> = { id: number; result: T } | { id: number; error: string }

/** The jobs sent to a worker and not answered yet. */
export class PendingJobs<T> {
  private readonly waiting = new Map<number, { resolve: (result: T) => void; reject: (e: Error) => void }>()
  private nextId = 0

  /** A new job: the id to send with it, and its answer. */
  add(): { id: number; answer: Promise<T> } {
    const id = this.nextId++
    const answer = new Promise<T>((resolve, reject) => this.waiting.set(id, { resolve, reject }))
    return { id, answer }
  }

  /** Settles the job a reply answers; a reply to no waiting job is dropped. */
  settle(reply: JobReply<T>): void {
    const job = this.waiting.get(reply.id)
    this.waiting.delete(reply.id)
    if ('result' in reply) job?.resolve(reply.result)
    else job?.reject(new Error(reply.error))
  }

  /** Fails every job still waiting (its worker ended). */
  failAll(reason: Error): void {
    for (const job of this.waiting.values()) job.reject(reason)
    this.waiting.clear()
  }

  get size(): number {
    return this.waiting.size
  }
}
