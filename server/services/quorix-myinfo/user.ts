// The signed-in user's own record: reading it, saving what he may edit (head picture, sex,
// birthday), submitting the real-name verification and changing the phone number.
// The verification state is never taken from a page: a submission sets "认证中" (2) and the
// review sets the result.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { PHONE_RE, has, scalar, text, type Params } from '../../base/parse'
import { revokeUserTokens } from '../../domain/tokens'
import { atomic } from '../../db'
import { ownUpload } from '../../domain/uploads'
import { ID_CARD_RE, phoneTaken, setPhone, submitRealName, updateProfile, userById, type UserRow } from '../../domain/users'
import { NOT_VERIFIED, consume, validatedCode } from '../../domain/smsCodes'

/** The record as the pages read it; the birthday as a date text ending " 00:00:00". */
export function profile(u: UserRow) {
  return {
    id: String(u.id),
    phone: u.phone,
    account: u.phone,
    realName: u.real_name,
    nickName: u.nick_name,
    avatar: u.avatar,
    uidCard: u.uid_card,
    idCardPicture: u.id_card_picture,
    sex: u.sex,
    birthday: u.birthday ? `${u.birthday} 00:00:00` : '',
    authState: u.auth_state,
    createTime: u.created_at,
  }
}

/** "2024-3-9", "2024-03-09" or either with " 00:00:00" → "2024-03-09"; empty stays empty. */
export function birthdayOf(raw: string): string {
  if (!raw) return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: 00:00:00)?$/.exec(raw)
  if (!m) refuse('生日格式不正确')
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (y < 1900 || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) refuse('生日格式不正确')
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}



export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-myinfo/user/getUser', ({ p, user }) => {
    sameUser(user, p, 'id')
    return profile(user)
  })

  // The page sends the whole record back; only the head picture, sex and birthday are taken.
  post(ctx, 'quorix-myinfo/user/update-info', atomic(db, ({ p, user: actor }) => {
    sameUser(actor, p, 'id')
    // what is kept of the record is read inside the transaction, so that two changes at once
    // each keep the other's field
    const user = userById(db, actor.id) ?? actor
    let avatar = user.avatar
    if (p.avatar !== undefined && p.avatar !== null) {
      const sent = text(p, 'avatar', { max: 500 })
      if (sent !== user.avatar) {
        if (sent && !ownUpload(db, user.id, sent)) refuse('头像图片无效，请重新上传')
        avatar = sent
      }
    }
    let sex = user.sex
    if (has(p, 'sex') && p.sex !== '') {
      const n = scalar(p, 'sex')?.trim()
      if (n !== '0' && n !== '1') refuse('性别不正确')
      sex = Number(n)
    }
    const birthday = p.birthday === undefined || p.birthday === null ? user.birthday : birthdayOf(text(p, 'birthday', { max: 30 }))
    updateProfile(db, user.id, avatar, sex, birthday)
    return profile(userById(db, user.id)!)
  }))

  // One call carries the whole submission (photos, name and number read from the portrait side),
  // so that a failure leaves nothing half-saved.
  post(ctx, 'quorix-myinfo/user/real-name-authentication', atomic(db, ({ p, user: actor }) => {
    sameUser(actor, p, 'userid')
    // the state as the transaction sees it: of two submissions at once, the second finds the first
    const user = userById(db, actor.id) ?? actor
    if (user.auth_state === 2) refuse('实名认证审核中，请耐心等待')
    if (user.auth_state === 3) refuse('您已完成实名认证')
    const pictures = text(p, 'idCardPicture', { max: 1100 })
    const [front = '', back = '', ...rest] = pictures.split(',').map((s) => s.trim())
    if (!front || !back || rest.length) refuse('请上传身份证人像面和国徽面照片')
    // Photos already on the record (a new submission after a refusal) need not be uploaded again.
    const kept = user.id_card_picture.split(',')
    for (const link of [front, back]) {
      if (!kept.includes(link) && !ownUpload(db, user.id, link)) refuse('身份证照片无效，请重新上传')
    }
    const realName = p.realName === undefined ? user.real_name : text(p, 'realName', { max: 30 })
    const uidCard = p.uidCard === undefined ? user.uid_card : text(p, 'uidCard', { max: 18 })
    if (!realName) refuse('未能识别姓名，请重新上传身份证人像面照片')
    if (!ID_CARD_RE.test(uidCard)) refuse('身份证号码不正确，请重新上传身份证人像面照片')
    submitRealName(db, user.id, realName, uidCard.toUpperCase(), `${front},${back}`)
    return null
  }))

  // The phone change: { phone } the new number. Both the current and the new number must have
  // been proved by an SMS code moments before; afterwards the user signs in again.
  post(ctx, 'quorix-myinfo/user/change-phone', atomic(db, ({ p, user }: { p: Params; user: UserRow }) => {
    const phone = text(p, 'phone', { max: 20, required: '请输入新的手机号' })
    if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号')
    if (phone === user.phone) refuse('新手机号不能与当前手机号相同')
    if (phoneTaken(db, phone)) refuse('该手机号已注册')
    if (!validatedCode(db, user.phone) || !validatedCode(db, phone)) refuse(NOT_VERIFIED)
    consume(db, user.phone)
    consume(db, phone)
    setPhone(db, user.id, phone)
    revokeUserTokens(db, user.id)
    return null
  }))
}
