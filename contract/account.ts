// Accounts: texted codes, logins, profile and storage credentials.
import * as v from 'valibot'
import { id, megabytes, objectKeyOrEmpty, phone, realIn, smsCode, text } from './fields'

/** The `data` of `loginPhone` and `loginThirdParty`. */
export interface LoginReply {
  token: string
  created_date: string
  user_id: string
  username: string
  sign: string
  avatar: string
  phone: string
  recordday: number
  recordweek: number
  musedsize: string
  album_id: string
  title: string
  identifier?: string
}

/** The profile as `updateUserInfo` answers it. */
export interface UserInfo {
  user_id: string
  username: string
  sign: string
  avatar: string
  phone: string
  musedsize: string
}

/** Short-lived upload credentials: the top-level reply of GET `getUploadSTS` (no envelope). */
export interface UploadCredentials {
  AccessKeyId: string
  AccessKeySecret: string
  SecurityToken: string
  Expiration: string
}

/** One placemark of `geoReverse`, widest level first. */
export interface Placemark {
  name: string
  street: string
  isoCountryCode: string
  country: string
  postalCode: string
  administrativeArea: string
  subAdministrativeArea: string
  locality: string
  subLocality: string
  thoroughfare: string
  subThoroughfare: string
}

export const requests = {
  /** type 1: a code for logging in (no session); type 0: a code for binding the signed-in account. */
  createPhone: v.object({
    // Sent by the login screen too (any text there); only a binding's is checked against the session.
    user_id: v.optional(text(64), ''),
    phone,
    type: v.optional(v.union([v.literal(0), v.literal(1), v.pipe(v.picklist(['0', '1']), v.transform(Number))], 'not 0 or 1'), 1),
  }),
  loginPhone: v.object({ phone, code: smsCode }),
  loginThirdParty: v.object({ code: v.pipe(text(128), v.minLength(1, 'no code')), state: v.optional(text(128)) }),
  bindPhone: v.object({ user_id: id, phone, code: smsCode }),
  /** Ends the calling session (and the storage credentials it was given). */
  logout: v.object({}),
  deleteUser: v.object({ user_id: id }),
  updateUserInfo: v.object({
    user_id: id,
    username: v.optional(v.pipe(text(200), v.trim(), v.minLength(1, 'empty name'), v.maxLength(30, 'longer than 30 characters'))),
    sign: v.optional(text(200)),
    avatar: v.optional(objectKeyOrEmpty),
    musedsize: v.optional(megabytes),
  }),
  geoReverse: v.object({
    latitude: realIn(-90, 90),
    longitude: realIn(-180, 180),
  }),
} as const
