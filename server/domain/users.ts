// Users: the account rows (users), how lists show a user's name, and the one ID-card number
// pattern (a personal team's number and the number that real-name verification reads).
import type { DB } from '../db'
import { newId } from '../base/ids'

/** An account: a row of users as it is read whole. */
export interface UserRow {
  id: string
  phone: string
  password_hash: string
  real_name: string
  nick_name: string
  avatar: string
  uid_card: string
  id_card_picture: string
  sex: number
  birthday: string
  auth_state: number
  status: number
  created_at: string
  updated_at: string
}

/** A user's name as lists show it: the real name, else the nickname, else the phone number. */
export const USER_NAME_SQL = (alias: string) => `COALESCE(NULLIF(${alias}.real_name, ''), NULLIF(${alias}.nick_name, ''), ${alias}.phone)`

/** Exactly 15 digits, or 17 digits followed by a digit, "X" or "x". */
export const ID_CARD_RE = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/

export function userById(db: DB, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

/** The account that holds the phone, a cancelled one too (the sign-in checks it like any other). */
export function userByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
}

/** The account that signs in with the phone; a cancelled one is none. */
export function activeUserByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND status = 1').get(phone) as UserRow | undefined
}

/** Whether any account, cancelled ones too, holds the phone. */
export function phoneTaken(db: DB, phone: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)
}

/** A new account, not verified by name; answers its id. */
export function addUser(db: DB, phone: string, passwordHash: string, realName: string): string {
  const id = newId()
  db.prepare('INSERT INTO users (id, phone, password_hash, real_name, nick_name, auth_state) VALUES (?, ?, ?, ?, ?, 1)').run(id, phone, passwordHash, realName, realName)
  return id
}

export function setPasswordHash(db: DB, userId: string, hash: string): void {
  db.prepare("UPDATE users SET password_hash = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(hash, userId)
}

export function setPhone(db: DB, userId: string, phone: string): void {
  db.prepare("UPDATE users SET phone = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(phone, userId)
}

/** The row stays (orders and messages point at it) but cannot sign in, and the phone is free again. */
export function cancelUser(db: DB, userId: string, phone: string): void {
  db.prepare("UPDATE users SET status = 0, phone = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(`cancelled:${userId}:${phone}`, userId)
}

export function updateProfile(db: DB, userId: string, avatar: string, sex: number, birthday: string): void {
  db.prepare("UPDATE users SET avatar = ?, sex = ?, birthday = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(avatar, sex, birthday, userId)
}

/** A real-name verification handed to the review: the user is under review (2) until it ends. */
export function submitRealName(db: DB, userId: string, realName: string, uidCard: string, pictures: string): void {
  db.prepare(
    `UPDATE users SET real_name = ?, uid_card = ?, id_card_picture = ?, auth_state = 2,
            updated_at = datetime('now', 'localtime') WHERE id = ?`,
  ).run(realName, uidCard, pictures, userId)
}

/** A person by his full phone number as the invitation search lists him. */
export function personByPhone(db: DB, phone: string) {
  return db
    .prepare(`SELECT id, CASE WHEN real_name <> '' THEN real_name ELSE nick_name END AS name, phone, avatar FROM users WHERE phone = ? AND status = 1`)
    .all(phone)
}
