// The account itself: sign-up, password reset and change, cancellation, and the sign-in's
// team lookup. Sign-up, reset and change are accepted only for a phone whose SMS code was
// validated moments before (see sms.ts); passwords arrive as typed and only their hash is kept.
import type { Ctx } from '../../protocol/routes'
import { get, post, publicPost } from '../../protocol/routes'
import { bearerToken, sameUser, type UserRow } from '../../protocol/actor'
import { refuse } from '../../protocol/errors'
import { newId } from '../../protocol/ids'
import { PHONE_RE, scalar, text, type Params } from '../../protocol/parse'
import { hashTypedPassword, md5Hex, verifyDigest } from '../../protocol/passwords'
import { revokeUserTokens } from '../../protocol/tokens'
import { requireVerified } from './sms'
import { userTeams } from '../../domain/members'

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
  const { db } = ctx
  const activeByPhone = db.prepare('SELECT * FROM users WHERE phone = ? AND status = 1')
  const anyByPhone = db.prepare('SELECT id FROM users WHERE phone = ?')

  // Sign-up: { phone, password, realName } as JSON.
  publicPost(ctx, 'quorix-myinfo/register-guest', async ({ p }) => {
    const phone = phoneOf(p)
    const pwd = password(p, 'password')
    if (pwd.length < PASSWORD_MIN) refuse(TOO_SHORT)
    const realName = text(p, 'realName', { max: 30, required: '真实姓名不能为空' })
    if (anyByPhone.get(phone)) refuse('该手机号已注册')
    const hash = await hashTypedPassword(pwd)
    const id = newId()
    db.transaction(() => {
      // Checked again inside the transaction: the await above lets another sign-up run.
      if (anyByPhone.get(phone)) refuse('该手机号已注册')
      requireVerified(db, phone)
      db.prepare('INSERT INTO users (id, phone, password_hash, real_name, nick_name, auth_state) VALUES (?, ?, ?, ?, ?, 1)').run(
        id, phone, hash, realName, realName,
      )
    })()
    return null
  })

  // Password reset: { phone, newPassword, newPassword1 } as a form.
  publicPost(ctx, 'quorix-myinfo/forget-password', async ({ p }) => {
    const phone = phoneOf(p)
    const pwd = password(p, 'newPassword')
    const again = password(p, 'newPassword1')
    if (pwd !== again) refuse('两次密码不一致，请重新输入')
    if (pwd.length < PASSWORD_MIN) refuse(TOO_SHORT)
    const user = activeByPhone.get(phone) as UserRow | undefined
    if (!user) refuse('该手机号未注册')
    const hash = await hashTypedPassword(pwd)
    db.transaction(() => {
      requireVerified(db, phone)
      db.prepare("UPDATE users SET password_hash = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(hash, user.id)
      // Whoever knew the old password is signed out everywhere.
      revokeUserTokens(db, user.id)
    })()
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
    if (!(await verifyDigest(md5Hex(old), user.password_hash))) refuse('旧密码错误')
    const hash = await hashTypedPassword(pwd)
    db.transaction(() => {
      requireVerified(db, user.phone)
      db.prepare("UPDATE users SET password_hash = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(hash, user.id)
      revokeUserTokens(db, user.id, bearerToken(req))
    })()
    return null
  })

  // Cancellation: { userid }. Refused while the user belongs to a team; the row stays (orders and
  // messages point at it) but cannot sign in, and the phone is free for a new sign-up.
  post(ctx, 'quorix-myinfo/cancelGuest', ({ p, user }) => {
    const userId = sameUser(user, p, 'userid')
    db.transaction(() => {
      const teams = db.prepare('SELECT COUNT(*) FROM user_dept WHERE user_id = ?').pluck().get(userId) as number
      if (teams > 0) refuse('您还有未退出的团队，请先退出所有团队后再注销账号')
      db.prepare(
        "UPDATE users SET status = 0, phone = ?, updated_at = datetime('now', 'localtime') WHERE id = ?",
      ).run(`cancelled:${userId}:${user.phone}`, userId)
      revokeUserTokens(db, userId)
    })()
    return null
  })

  // The sign-in's team lookup: the signed-in user's own teams only.
  get(ctx, 'quorix-myinfo/userDept/getUserDeptByUserId', ({ p, user }) => userTeams(db, sameUser(user, p, 'userId')))
}
