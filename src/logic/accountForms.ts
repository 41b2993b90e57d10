// The checks of the account forms. Each runs its tests in a fixed order and answers the toast
// text of the first that fails, or null when the form may go on.

/** The mobile-number test: 11 digits of a mainland mobile number. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** The emptiness test of the control kit: nothing but white space counts as empty. */
export function isBlank(v: string | null | undefined): boolean {
  return v == null || String(v).trim() === ''
}

export const AGREEMENT_REFUSED = '请同意相关协议'

/** Sign-in, after the update check. AGREEMENT_REFUSED asks the page to shake its agreement row. */
export function signInRefusal(f: { phone: string; password: string; agreed: boolean }): string | null {
  if (f.phone === '' || f.password === '') return '请输入手机号或密码'
  if (f.phone.length !== 11) return '手机号不正确'
  if (!f.agreed) return AGREEMENT_REFUSED
  return null
}

/** The page's own test of the number before a code is sent (sign-up, reset). */
export function sendCodeRefusal(phone: string): string | null {
  return isMobile(phone) ? null : '请输入正确的手机号'
}

export const TOO_SHORT = '密码至少是六位以上的数字和字母'

/** Sign-up ("注册"). Empty means zero characters: spaces count as content. */
export function registerRefusal(f: { code: string; phone: string; password: string; again: string; realName: string }): string | null {
  if (f.code === '') return '请输入验证码'
  if (!isMobile(f.phone)) return '请输入正确的手机号'
  if (f.password === '') return '密码不能为空'
  if (f.password !== f.again) return '两次密码不一致'
  if (f.password.length < 6) return TOO_SHORT
  if (f.realName === '') return '真实姓名不能为空'
  return null
}

/** Password reset, first step ("下一步"). */
export function resetPhoneRefusal(f: { phone: string; code: string }): string | null {
  if (isBlank(f.phone) || isBlank(f.code)) return '请输入完整信息后提交'
  if (!isMobile(f.phone)) return '手机号不正确,请重新输入'
  return null
}

/** Password reset, second step ("提交"). */
export function resetPasswordRefusal(f: { password: string; again: string }): string | null {
  if (f.password === '' || f.again === '') return '密码不能为空'
  if (f.password !== f.again) return '两次密码不一致，请重新输入'
  if (f.password.length < 6) return TOO_SHORT
  return null
}

/** Phone or password change, security step ("下一步"). */
export function securityStepRefusal(f: { code: string }): string | null {
  return f.code === '' ? '请输入验证码' : null
}

/** Phone change, second step ("提交"). */
export function newPhoneRefusal(f: { phone: string; code: string }): string | null {
  return f.phone.length !== 11 || f.code === '' ? '请输入完整信息' : null
}

/** Password change, second step ("提交"). */
export function changePasswordRefusal(f: { old: string; password: string; again: string }): string | null {
  if (f.old === '' || f.password === '' || f.again === '') return '请输入完整信息'
  if (f.password !== f.again) return '两次密码不一致，请重新输入'
  return null
}

/** Real-name verification ("提交"). */
export function realNameRefusal(f: { name: string; card: string; front: string; back: string }): string | null {
  return f.name && f.card && f.front && f.back ? null : '请完善信息后再提交'
}

/** Account cancellation ("确认注销"). */
export function cancelRefusal(f: { agreed: boolean }): string | null {
  return f.agreed ? null : '请先同意相关协议'
}
