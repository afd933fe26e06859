// Field readers shared by every operation. Bodies arrive as JSON (numbers as
// numbers) or as form fields (everything text), so the integer and real
// readers take both forms.
import * as v from 'valibot'

/** The alphabet of object names, album ids and tag ids. */
export const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789_-'

/** A lone surrogate (half of a pair) cannot be stored as UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** True when the text holds no lone surrogate, so it stores and reads back as the same UTF-8. */
export function isWellFormedText(s: string): boolean {
  return !LONE_SURROGATE.test(s)
}

/** Any text of at most `max` characters, well formed. */
export const text = (max: number) =>
  v.pipe(v.string(), v.maxLength(max, `longer than ${max} characters`), v.check(isWellFormedText, 'not well-formed text'))

/** An integer as a JSON number or as decimal text, within [min, max]. */
export const intIn = (min: number, max: number) =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^[-+]?\d{1,12}$/), v.transform(Number))], 'not an integer'),
    v.integer('not an integer'),
    v.minValue(min, `below ${min}`),
    v.maxValue(max, `above ${max}`),
  )

/** A position in a user's list (albums, tags, the photos of a day). */
export const position = intIn(0, 1_000_000)

/** A small flag or index (0–99). */
export const small = intIn(0, 99)

/** A real number as a JSON number or as decimal text, within [min, max]. */
export const realIn = (min: number, max: number) =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^[-+]?(\d{1,15}\.?\d{0,15}|\.\d{1,15})([eE][-+]?\d{1,3})?$/), v.transform(Number))], 'not a number'),
    v.finite('not a number'),
    v.minValue(min, `below ${min}`),
    v.maxValue(max, `above ${max}`),
  )

/** A picture's size in megabytes, as the client reports it (advice only). */
export const megabytes = realIn(0, 10_000)

/** A day key "yyyy-MM-dd". Range ends may be impossible days such as "2024-02-31": they compare as text. */
export const dayKey = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/, 'not a yyyy-MM-dd date'))

/** A day that exists on the calendar, for the day a record is written on. */
export const calendarDay = v.pipe(
  dayKey,
  v.check((s) => {
    const [y, m, d] = s.split('-').map(Number)
    const t = new Date(Date.UTC(y, m - 1, d))
    return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d
  }, 'not a day of the calendar'),
)

/** A day key or empty text (recommendation keys the client could not compute). */
export const dayKeyOrEmpty = v.pipe(v.string(), v.regex(/^(\d{4}-\d{2}-\d{2})?$/, 'not a yyyy-MM-dd date'))

/** Ids named by the client: record ids, minor photo ids, album ids, tag ids, user ids. */
export const id = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,64}$/, 'not an id'))

/** An album id, or "" for the user's default album. */
export const atlas = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{0,64}$/, 'not an album id'))

/** The `atlas` of a call; absent counts as "" (the default album). */
export const atlasField = v.optional(atlas, '')

/** An object key at the top of a bucket ("<name>.png"); no folder, no scheme, no "..". */
export const objectKey = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,5})?$/, 'not an object key'))
export const objectKeyOrEmpty = v.union([v.literal(''), objectKey], 'not an object key')

/** An 11-digit mainland mobile number. */
export const phone = v.pipe(v.string(), v.trim(), v.regex(/^1\d{10}$/, 'not a phone number'))

/** A texted code: 4 digits. */
export const smsCode = v.pipe(v.string(), v.trim(), v.regex(/^\d{4}$/, 'not a 4-digit code'))

/** Record text fields: a record's text (as long as the editor lets it be: 5000 UTF-16 units), place and tags. */
export const recordText = text(5000)
export const placeText = text(200)
export const tagsText = text(1000)
