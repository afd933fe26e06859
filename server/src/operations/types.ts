// How an operation is declared: its request schema, who may call it, and a
// handler that returns the reply's data or throws a Refusal.
import type * as v from 'valibot'
import type { ServerContext } from '../context'
import { Code, SUCCESS_MESSAGE } from '../../../contract/envelope'
import type { JsonText, ListWrapping } from '../db/records'

type AnySchema = v.GenericSchema<unknown, Record<string, unknown>>

export interface Call<B> {
  body: B
  /** The session's user; "" only for operations open without a session. */
  user: string
  /** The SHA-256 of the session's token; "" without a session. */
  session: string
  ctx: ServerContext
}

export interface Result {
  data: unknown
  next?: number
}

export interface Operation<S extends AnySchema = AnySchema> {
  schema: S
  /** List operations answer [] (never null) when they refuse; their replies are reused until the database changes. */
  list?: boolean
  /** A list whose reply must not be reused (random picks). */
  fresh?: boolean
  /** Whether the call needs a session; by default every call does. */
  open?: (body: v.InferOutput<S>) => boolean
  /** The reply's data, or the whole reply as SQLite wrote it (the record lists). */
  handle(call: Call<v.InferOutput<S>>): Result | JsonText | Promise<Result | JsonText>
}

/** Declares an operation with its body typed by its schema; the table holds them type-erased. */
export function op<S extends AnySchema>(o: Operation<S>): Operation {
  return o as unknown as Operation
}

/** A refused call: answered with HTTP 200, this code and no data. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const notYours = () => new Refusal(Code.unauthorised, '无权访问')
export const notFound = (what = '记录不存在') => new Refusal(Code.notFound, what)

/** The id of the album a call names: "" is the user's default album; another user's album is refused. */
export function albumIdOf(ctx: ServerContext, user: string, atlas: string): string {
  const a = atlas === '' ? ctx.albums.defaultIdOf(user) : ctx.albums.ownedId(user, atlas)
  if (a === undefined) throw atlas === '' ? notFound('没有默认画册') : notYours()
  return a
}

/** A paged reply: `next` = current + 1 on every non-empty page, none on an empty one. */
export function paged(items: unknown[], current: number): Result {
  return items.length === 0 ? { data: items } : { data: items, next: current + 1 }
}

export const ok = (data: unknown): Result => ({ data })

const OK_HEAD = `{"meta":${JSON.stringify({ code: Code.ok, message: SUCCESS_MESSAGE })},"data":`

/** The success reply around a list SQLite writes, the bytes ok() would answer. */
export const okList: ListWrapping = { head: OK_HEAD, tail: '}', emptyTail: '}' }

/** The success reply around a page SQLite writes, with `next` as paged() sets it. */
export const pagedList = (current: number): ListWrapping => ({ head: OK_HEAD, tail: `,"next":${current + 1}}`, emptyTail: '}' })
