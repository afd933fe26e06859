// Texted codes, logins, the profile and account removal.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { isWellFormedText } from '../../../contract/fields'
import { requests as a, type LoginReply, type UserInfo } from '../../../contract/account'
import { Code } from '../../../contract/envelope'
import { weekStart } from '../clock'
import type { ServerContext } from '../context'
import type { UserRow } from '../db/users'
import { hashSecret, randomId, randomIndex, randomSecret } from '../ids'
import type { WechatClient } from '../platform/wechat'
import { ensureDefaultAlbum } from './albums'
import { ok, op, Refusal, type Operation } from './types'

const CODE_TTL_MS = 10 * 60_000
const MAX_ATTEMPTS = 5
export const SESSION_TTL_MS = 30 * 24 * 3600_000
const PLACEHOLDER_NAME = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
const NAME_MAX = 30
/** User ids of chat-platform accounts; phone accounts have 18 characters. */
const PLATFORM_ID_LENGTH = 28

const wrongCode = (message = '验证码错误') => new Refusal(Code.wrongCode, message)
const boundElsewhere = () => new Refusal(Code.boundElsewhere, '该手机号已绑定其他账号')

/** Used storage of the current month in megabytes, as text ("0", "1.25"). */
export function usedMegabytes(ctx: ServerContext, user: string): string {
  const bytes = ctx.objects.usedBytes(user, ctx.today().slice(0, 7))
  return String(Math.round((bytes / 1024 / 1024) * 100) / 100)
}

function userInfo(ctx: ServerContext, u: UserRow): UserInfo {
  return { user_id: u.user_id, username: u.username, sign: u.sign, avatar: u.avatar, phone: u.phone ?? '', musedsize: usedMegabytes(ctx, u.user_id) }
}

/** Opens a session for the user and answers the login reply. */
function loginReply(ctx: ServerContext, u: UserRow): LoginReply {
  // The token is the session's one credential: no refresh token is issued.
  const token = randomSecret()
  ctx.users.addSession(hashSecret(token), u.user_id, ctx.clock.now() + SESSION_TTL_MS)
  const album = ensureDefaultAlbum(ctx, u.user_id)
  const days = ctx.records.recordedDays(u.user_id, ctx.today())
  return {
    token,
    created_date: u.created_date,
    user_id: u.user_id,
    username: u.username,
    sign: u.sign,
    avatar: u.avatar,
    phone: u.phone ?? '',
    recordday: days.length,
    recordweek: new Set(days.map(weekStart)).size,
    musedsize: usedMegabytes(ctx, u.user_id),
    album_id: album.album_id,
    title: album.title,
  }
}

/** Makes an account; a field given as undefined keeps its default (a generated name, empty texts). */
export function createUser(ctx: ServerContext, fields: Partial<UserRow>): UserRow {
  const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<UserRow>
  const u: UserRow = {
    user_id: randomId(18, undefined, ctx.random),
    phone: null,
    openid: null,
    unionid: null,
    username: 'slr' + randomId(10, PLACEHOLDER_NAME, ctx.random),
    sign: '',
    avatar: '',
    created_date: ctx.stamp(),
    ...given,
  }
  ctx.users.insert(u)
  ensureDefaultAlbum(ctx, u.user_id)
  return u
}

/** A platform text for a user name: blanks trimmed, at most 30 characters, "" when nothing usable is left. */
function platformName(nickname: string): string {
  const name = [...nickname.trim()].slice(0, NAME_MAX).join('')
  return isWellFormedText(name) ? name : ''
}

/**
 * Counts a request for a code against the day's limits of the number and, for
 * a binding, of the asking account; refuses once either is reached. Every
 * request counts, also one answered 340, so registered numbers cannot be
 * probed without limit.
 */
function countCodeRequest(ctx: ServerContext, phone: string, user: string | null): void {
  const day = ctx.today()
  const limit = ctx.settings.smsDailyLimit
  if (ctx.users.codeRequestsOfPhone(phone, day) >= limit || (user !== null && ctx.users.codeRequestsOfUser(user, day) >= limit)) {
    throw new Refusal(Code.tooMany, '今日获取验证码次数已达上限')
  }
  ctx.users.addCodeRequest(phone, user, day)
}

function sendCode(ctx: ServerContext, phone: string, purpose: 'login' | 'bind', user: string | null): void {
  const day = ctx.today()
  const code = String(randomIndex(10000, ctx.random)).padStart(4, '0')
  ctx.users.addCode(phone, purpose, user, code, day, ctx.clock.now() + CODE_TTL_MS)
  // Stands in for the SMS gateway: the code goes to the server log.
  ctx.log.info(`SMS code for ${phone}: ${code}`)
}

/** Checks a texted code: the newest one for the number, unexpired, unused, within its attempts. */
function checkCode(ctx: ServerContext, phone: string, purpose: 'login' | 'bind', code: string, user: string | null): void {
  const row = ctx.users.latest(phone, purpose)
  if (!row || row.used || row.expires_at < ctx.clock.now() || (purpose === 'bind' && row.user_id !== user)) throw wrongCode('验证码错误或已失效')
  if (row.attempts >= MAX_ATTEMPTS) throw wrongCode('验证码错误次数过多，请重新获取')
  if (row.code !== code) {
    ctx.users.attempt(row.id)
    throw wrongCode()
  }
  ctx.users.markUsed(row.id)
}

export function accountOperations(wechat: () => WechatClient): Record<string, Operation> {
  return {
    createPhone: op({
      schema: a.createPhone,
      // A code for logging in needs no session; a code for binding does.
      open: (body) => body.type !== 0,
      handle: ({ ctx, user, body }) => {
        if (body.type === 0) {
          countCodeRequest(ctx, body.phone, user)
          const owner = ctx.users.findByPhone(body.phone)
          if (owner && owner.user_id !== user) throw boundElsewhere()
          sendCode(ctx, body.phone, 'bind', user)
        } else {
          countCodeRequest(ctx, body.phone, null)
          sendCode(ctx, body.phone, 'login', null)
        }
        return ok({ phone: body.phone })
      },
    }),
    loginPhone: op({
      schema: a.loginPhone,
      open: () => true,
      handle: ({ ctx, body }) => {
        // The attempt count must survive a wrong code, so the check runs outside the transaction.
        checkCode(ctx, body.phone, 'login', body.code, null)
        return ctx.db.transaction(() => {
          const u = ctx.users.findByPhone(body.phone) ?? createUser(ctx, { phone: body.phone })
          return ok(loginReply(ctx, u))
        })()
      },
    }),
    loginThirdParty: op({
      schema: a.loginThirdParty,
      open: () => true,
      handle: async ({ ctx, body }) => {
        const client = wechat()
        const token = await client.exchange(body.code)
        const info = token && (await client.userInfo(token.access_token, token.openid))
        if (!token || !info) throw new Refusal(Code.unauthorised, '授权失败')
        return ctx.db.transaction(() => {
          // A new account gets a minted user id: the openid is kept for finding it again, never used as the id.
          // Its 28 characters (phone accounts have 18) are how the app tells a chat-platform account.
          // Empty platform texts keep the defaults (a generated "slr…" name, no union id, no avatar).
          const u =
            ctx.users.findByOpenid(info.openid) ??
            createUser(ctx, {
              user_id: randomId(PLATFORM_ID_LENGTH, undefined, ctx.random),
              openid: info.openid,
              unionid: info.unionid || undefined,
              username: platformName(info.nickname) || undefined,
              avatar: info.headimgurl || undefined,
            })
          return ok({ ...loginReply(ctx, u), identifier: u.phone ?? u.unionid ?? '' })
        })()
      },
    }),
    bindPhone: op({
      schema: a.bindPhone,
      handle: ({ ctx, user, body }) => {
        const owner = ctx.users.findByPhone(body.phone)
        if (owner && owner.user_id !== user) throw boundElsewhere()
        checkCode(ctx, body.phone, 'bind', body.code, user)
        ctx.users.update(user, { phone: body.phone })
        return ok(userInfo(ctx, ctx.users.get(user)!))
      },
    }),
    logout: op({
      schema: a.logout,
      handle: ({ ctx, session }) => {
        // Only this session ends (with its storage credentials); the account's other devices stay signed in.
        ctx.users.endSession(session)
        return ok({})
      },
    }),
    deleteUser: op({
      schema: a.deleteUser,
      handle: ({ ctx, user }) => {
        const row = ctx.users.get(user)
        const objects = ctx.objects.ofUser(user)
        ctx.db.transaction(() => {
          ctx.objects.removeOfUser(user)
          // Sessions, albums, records, minor photos, tags and credentials cascade; codes of the account and its number go too.
          if (row) ctx.users.remove(row)
        })()
        for (const o of objects) {
          rmSync(join(ctx.settings.dataDir, 'objects', o.bucket, o.key), { force: true })
          ctx.styles.dropObject(o.bucket, o.key)
        }
        return ok({ user_id: user })
      },
    }),
    updateUserInfo: op({
      schema: a.updateUserInfo,
      handle: ({ ctx, user, body }) => {
        // musedsize is the client's own figure: the server counts accepted bytes itself.
        ctx.users.update(user, { username: body.username, sign: body.sign, avatar: body.avatar })
        return ok(userInfo(ctx, ctx.users.get(user)!))
      },
    }),
  }
}
