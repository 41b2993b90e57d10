// Ending the sign-in on this phone: sign-out, and after a cancellation or a phone change.
import { restart, secureStorage, storage } from '@/platform'
import { emptyLoginInfo, getApp } from '@/App'
import type { UserProfile } from '@/types'
import { udpateUserInfo } from '@/api/account'
import { call } from './calls'

/** Every key the app keeps in the key-value storage. */
export const STORED_KEYS = ['tel', 'pro', 'last_search_time'] as const

/**
 * Keeps the password for the next sign-in in the protected storage. Where that storage cannot
 * be written (no Web Crypto on this page) the password is simply not kept: the sign-in or
 * sign-up itself has succeeded and goes on.
 */
export async function rememberPassword(password: string): Promise<void> {
  try {
    await secureStorage.set('pwd', password)
  } catch {
    await secureStorage.remove('pwd').catch(() => {})
  }
}

/** Removes the stored sign-in (phone, password, agreement flag) and the other stored values. */
export async function clearStoredSignIn(): Promise<void> {
  for (const key of STORED_KEYS) storage.remove(key)
  await secureStorage.remove('pwd')
}

/**
 * Signs out on this phone: nothing stored is left, the previous user's sign-in and record
 * leave the memory (the picked team index stays), and the stack restarts at the sign-in page.
 */
export async function signOutHere(): Promise<void> {
  await clearStoredSignIn()
  const g = getApp().globalData
  g.loginInfo = emptyLoginInfo()
  g.userInfo = {}
  restart('pages/login/login')
}

/**
 * Saves the user's whole record ("更新中" blocks touches meanwhile); the app-wide record takes
 * it only once the backend has it, so a failed save leaves the app-wide record as it was.
 */
export async function saveUserInfo(record: UserProfile): Promise<boolean> {
  const { ok } = await call(() => udpateUserInfo(record), { busy: '更新中' })
  if (ok) getApp().globalData.userInfo = record
  return ok
}
