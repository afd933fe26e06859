// The reply envelope every operation answers with (HTTP 200 in all cases).

export interface ReplyMeta {
  code: number
  message: string
}

export interface Envelope<T> {
  meta: ReplyMeta
  data: T | null
  next?: number
}

/** Outcome codes. */
export const Code = {
  ok: 200,
  badRequest: 400,
  unauthorised: 401,
  notFound: 404,
  conflict: 409,
  tooMany: 429,
  wrongCode: 319,
  boundElsewhere: 340,
  serverError: 500,
} as const

export const SUCCESS_MESSAGE = 'success'
