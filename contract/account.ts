// Accounts: texted codes, logins, profile and storage credentials.
import * as v from 'valibot'
import { id, int, objectKeyOrEmpty, phone, real, smsCode, text } from './fields'

/** The `data` of `loginPhone` and `loginThirdParty`. */
export interface LoginReply {
  token: string
  refresh_token: string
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
  createPhone: v.object({ user_id: v.optional(v.pipe(v.string(), v.maxLength(64)), ''), phone, type: v.optional(int, 1) }),
  loginPhone: v.object({ phone, code: smsCode }),
  loginThirdParty: v.object({ code: v.pipe(text(128), v.minLength(1, 'no code')), state: v.optional(text(128)) }),
  bindPhone: v.object({ user_id: id, phone, code: smsCode }),
  deleteUser: v.object({ user_id: id }),
  updateUserInfo: v.object({
    user_id: id,
    username: v.optional(v.pipe(v.string(), v.trim(), v.minLength(1, 'empty name'), v.maxLength(30))),
    sign: v.optional(text(200)),
    avatar: v.optional(objectKeyOrEmpty),
    musedsize: v.optional(real),
  }),
  geoReverse: v.object({
    latitude: v.pipe(real, v.minValue(-90), v.maxValue(90)),
    longitude: v.pipe(real, v.minValue(-180), v.maxValue(180)),
  }),
} as const
