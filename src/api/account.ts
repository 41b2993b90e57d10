// The account's calls: sign-in, sign-up, password, SMS codes, the user's own record and the
// cancellation of the account.
import { api } from '@/utils/realUrl'
import type { LoginInfo, UserProfile } from '@/types'

/** The password grant; the password travels as its MD5 hex. */
export const login = (username: string, passwordMd5: string) =>
  api<LoginInfo>('login', { username, password: passwordMd5, grant_type: 'password', scope: 'all' })

export const register = (p: { phone: string; password: string; realName: string }) => api<unknown>('register', p)
/** A new password by the old one; newPassword1 is the repeat. */
export interface PasswordChange { phone: string; oldPassword: string; newPassword: string; newPassword1: string }
/** A new password after the SMS check of the phone. */
export interface PasswordReset { phone: string; newPassword: string; newPassword1: string }
export interface RealNameRequest { idCardPicture: string; userid: string; realName: string; uidCard: string }

export const updatePwd = (p: PasswordChange) => api<unknown>('updatePwd', p)
export const forgetPwd = (p: PasswordReset) => api<unknown>('forgetPwd', p)
export const changePhone = (phone: string) => api<unknown>('changePhone', { phone })
export const cancelGuest = (p: { userid: string }) => api<unknown>('cancelGuest', p)

/** Sends a code to the phone; the answer's id names the code for its check. */
export const sendMsgCode = (phone: string) => api<{ id?: unknown } | null>('sendMsgCode', { phone })
export const validMsgCode = (phone: string, code: string, id: string) => api<unknown>('validMsgCode', { code: phone, value: code, id })

export const getUserInfo = (id: string) => api<UserProfile | null>('getUserInfo', { id })
export const udpateUserInfo = (record: UserProfile) => api<unknown>('udpateUserInfo', record)
export const realNameAuth = (p: RealNameRequest) => api<unknown>('realNameAuth', p)
