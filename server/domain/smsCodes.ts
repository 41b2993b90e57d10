// SMS verification codes: sending a code to a phone, checking a typed code, and the short-lived
// "this phone was proved moments ago" that sign-up, reset and the account changes consume.
//
// A code is bound to its phone and its verification id, expires after SMS_CODE_SECONDS, allows
// SMS_MAX_TRIES wrong tries and serves one account action. The stand-in sends no real SMS: the
// code is kept in sms_codes, where the developer hook reads it in test mode. It is never logged.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { PHONE_RE } from '../base/parse'

/** A phone gets at most one new code per this many seconds. */
export const SMS_RESEND_SECONDS = 60
/** A validated code proves its phone for this long (then a new code is needed). */
export const SMS_VALIDATED_SECONDS = 10 * 60

export const NOT_VERIFIED = '请先完成短信验证码校验'

interface SmsRow {
  id: string
  phone: string
  code: string
  created_at: number
  expires_at: number
  tries: number
  validated_at: number | null
  used_at: number | null
}

export function sendCode(db: DB, config: ServerConfig, phone: string, now = Date.now()): { id: string } {
  if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号')
  const last = db.prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1').get(phone) as
    | { created_at: number }
    | undefined
  if (last && now - last.created_at < SMS_RESEND_SECONDS * 1000) refuse('验证码发送过于频繁，请稍后再试')
  const id = newId()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_codes (id, phone, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    id, phone, code, now, now + config.smsCodeSeconds * 1000,
  )
  return { id }
}

export const WRONG_CODE = '验证码错误'

/**
 * Checks a typed code: true when it is right. A wrong code counts one try and answers false,
 * and the handler refuses it after its transaction, so that the try stays counted.
 */
export function tryCode(db: DB, config: ServerConfig, phone: string, value: string, id: string, now = Date.now()): boolean {
  if (!id) refuse('请先获取验证码')
  if (!value) refuse('请输入验证码')
  const row = db.prepare('SELECT * FROM sms_codes WHERE id = ?').get(id) as SmsRow | undefined
  // A code for another phone is answered like a wrong code: it tells nothing about the other phone.
  if (!row || row.phone !== phone) refuse(WRONG_CODE)
  if (row.used_at !== null) refuse('验证码已使用，请重新获取')
  if (row.expires_at <= now) refuse('验证码已过期，请重新获取')
  if (row.tries >= config.smsMaxTries) refuse('验证码错误次数过多，请重新获取')
  if (row.code !== value) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(id)
    return false
  }
  // A second check of a code that passed (the page checks again after a failed sign-up)
  // passes too, until an account action has used it.
  if (row.validated_at === null) db.prepare('UPDATE sms_codes SET validated_at = ? WHERE id = ?').run(now, id)
  return true
}

/**
 * The id of a code for this phone that was validated moments ago and not yet used, or undefined.
 * Call consume() with it in the same transaction as the account action.
 */
export function validatedCode(db: DB, phone: string, now = Date.now()): string | undefined {
  const row = db
    .prepare(
      `SELECT id FROM sms_codes WHERE phone = ? AND validated_at IS NOT NULL AND used_at IS NULL AND validated_at > ?
        ORDER BY validated_at DESC LIMIT 1`,
    )
    .get(phone, now - SMS_VALIDATED_SECONDS * 1000) as { id: string } | undefined
  return row?.id
}

/** Marks the phone's validated codes used, so that one proof serves one account action. */
export function consume(db: DB, phone: string, now = Date.now()): void {
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE phone = ? AND validated_at IS NOT NULL AND used_at IS NULL').run(now, phone)
}

/** Refuses unless the phone was proved moments ago; then uses that proof. Call inside a transaction. */
export function requireVerified(db: DB, phone: string, now = Date.now()): void {
  if (!validatedCode(db, phone, now)) refuse(NOT_VERIFIED)
  consume(db, phone, now)
}

/** Lets the next code for a phone go out at once, as if the resend wait had passed. */
export function rewindCodes(db: DB, phone: string): void {
  db.prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?').run(SMS_RESEND_SECONDS * 1000, phone)
}
