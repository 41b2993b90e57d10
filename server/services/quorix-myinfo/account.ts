// The account itself: sign-up, password reset and change, and cancellation (the sign-in's
// team lookup: userDept.ts). Sign-up, reset and change are accepted only for a phone whose SMS code was
// validated moments before (see sms.ts); passwords arrive as typed and only their hash is kept.
import type { Ctx } from '../../protocol/routes'
import { post, publicPost } from '../../protocol/routes'
import { atomic } from '../../db'
import { bearerToken, sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { PHONE_RE, scalar, text, type Params } from '../../base/parse'
import { hashTypedPassword, md5Hex, verifyDigest } from '../../base/passwords'
import { revokeUserTokens } from '../../domain/tokens'
import { requireVerified } from '../../domain/smsCodes'
import { membershipCount } from '../../domain/members'
import { activeUserByPhone, addUser, cancelUser, phoneTaken, setPasswordHash } from '../../domain/users'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 64
export const TOO_SHORT = '密码至少是六位以上的数字和字母'

/** A typed password: not trimmed (spaces are part of it), bounded in length. */
export function password(p: Params, key: string, empty = '密码不能为空'): string {
  const s = scalar(p, key) ?? ''
  if (!s) refuse(empty)
  if (s.length > PASSWORD_MAX) refuse('密码过长')
  return s
}

function phoneOf(p: Params): string {
  const phone = text(p, 'phone', { max: 20, required: '请输入手机号' })
  if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号')
  return phone
}

export default function (ctx: Ctx) {
  const { db, hash: hasher } = ctx

  const signUp = atomic(db, (phone: string, hash: string, realName: string) => {
    // checked again inside the transaction: the hash's await lets another sign-up run
    if (phoneTaken(db, phone)) refuse('该手机号已注册')
    requireVerified(db, phone)
    addUser(db, phone, hash, realName)
  })

  /** The new password on the phone's SMS proof: whoever knew the old one is signed out, on every sign-in but `keep`. */
  const setPassword = atomic(db, (phone: string, userId: string, hash: string, keep?: string) => {
    requireVerified(db, phone)
    setPasswordHash(db, userId, hash)
    revokeUserTokens(db, userId, keep)
  })

  // Sign-up: { phone, password, realName } as JSON.
  publicPost(ctx, 'quorix-myinfo/register-guest', async ({ p }) => {
    const phone = phoneOf(p)
    const pwd = password(p, 'password')
    if (pwd.length < PASSWORD_MIN) refuse(TOO_SHORT)
    const realName = text(p, 'realName', { max: 30, required: '真实姓名不能为空' })
    if (phoneTaken(db, phone)) refuse('该手机号已注册')
    // the hash is made before the transaction: it is slow and must not hold the write lock
    const hash = await hashTypedPassword(hasher, pwd)
    signUp(phone, hash, realName)
    return null
  })

  // Password reset: { phone, newPassword, newPassword1 } as a form.
  publicPost(ctx, 'quorix-myinfo/forget-password', async ({ p }) => {
    const phone = phoneOf(p)
    const pwd = password(p, 'newPassword')
    const again = password(p, 'newPassword1')
    if (pwd !== again) refuse('两次密码不一致，请重新输入')
    if (pwd.length < PASSWORD_MIN) refuse(TOO_SHORT)
    const user = activeUserByPhone(db, phone)
    if (!user) refuse('该手机号未注册')
    // the hash is made before the transaction: it is slow and must not hold the write lock
    const hash = await hashTypedPassword(hasher, pwd)
    setPassword(phone, user.id, hash)
    return null
  })

  // Password change of the signed-in user: { phone, oldPassword, newPassword, newPassword1 }.
  post(ctx, 'quorix-myinfo/update-password', async ({ p, user, req }) => {
    const phone = text(p, 'phone', { max: 20 })
    if (phone && phone !== user.phone) refuse('无权操作其他用户的数据')
    const old = password(p, 'oldPassword', '请输入旧密码')
    const pwd = password(p, 'newPassword')
    const again = password(p, 'newPassword1')
    if (pwd !== again) refuse('两次密码不一致，请重新输入')
    if (pwd.length < PASSWORD_MIN) refuse(TOO_SHORT)
    // The old password is tested before the SMS proof is used, so a typing slip costs no new code.
    if (!(await verifyDigest(hasher, md5Hex(old), user.password_hash))) refuse('旧密码错误')
    // the hash is made before the transaction: it is slow and must not hold the write lock
    const hash = await hashTypedPassword(hasher, pwd)
    setPassword(user.phone, user.id, hash, bearerToken(req))
    return null
  })

  // Cancellation: { userid }. Refused while the user belongs to a team; the row stays (orders and
  // messages point at it) but cannot sign in, and the phone is free for a new sign-up.
  post(ctx, 'quorix-myinfo/cancelGuest', atomic(db, ({ p, user }) => {
    const userId = sameUser(user, p, 'userid')
    if (membershipCount(db, userId) > 0) refuse('您还有未退出的团队，请先退出所有团队后再注销账号')
    cancelUser(db, userId, user.phone)
    revokeUserTokens(db, userId)
    return null
  }))
}
