// The sign-in attempt of the sign-in page: the update check first, then the three checks of
// the form (the agreement refusal shakes its row), the password grant and the team lookup.
// The page gives the steps; this file fixes their order and what ends an attempt.
import { AGREEMENT_REFUSED, signInRefusal } from './accountForms'

export interface SignInForm { phone: string; password: string; agreed: boolean }

export interface SignInSteps<L> {
  /** true when the attempt may go on (no newer build) */
  updateGate(): Promise<boolean>
  toast(text: string): void
  shake(): void
  showLoading(text: string): void
  hideLoading(): void
  /** the password grant; rejects on any refusal */
  grant(phone: string, password: string): Promise<L>
  /** loginInfo := answer, and the stored sign-in */
  keep(answer: L, form: SignInForm): void | Promise<void>
  teamLookup(answer: L): Promise<void>
}

export type SignInOutcome = 'update' | 'refused' | 'wrong' | 'signedIn'

export const WRONG_SIGN_IN = '用户名或密码错误'

export async function signInAttempt<L>(form: SignInForm, s: SignInSteps<L>): Promise<SignInOutcome> {
  if (!(await s.updateGate())) return 'update'
  const refusal = signInRefusal(form)
  if (refusal) {
    if (refusal === AGREEMENT_REFUSED) s.shake()
    s.toast(refusal)
    return 'refused'
  }
  s.showLoading('登录中')
  let answer: L
  try {
    answer = await s.grant(form.phone, form.password)
  } catch {
    // Whatever the reason (wrong password, no account, no network): one text, nothing stored.
    s.toast(WRONG_SIGN_IN)
    s.hideLoading()
    return 'wrong'
  }
  s.hideLoading()
  await s.keep(answer, form)
  await s.teamLookup(answer)
  return 'signedIn'
}

/** The stored sign-in that starts an attempt by itself: all three values, the flag exactly true. */
export function storedSignIn(tel: unknown, pwd: unknown, pro: unknown): { phone: string; password: string } | null {
  if (typeof tel !== 'string' || tel === '' || typeof pwd !== 'string' || pwd === '' || pro !== true) return null
  return { phone: tel, password: pwd }
}

/**
 * The shake of the agreement row: on for `ms`, then off. A refusal while it is still on does
 * not lengthen it, so the next refusal after it ended shakes the row again.
 */
export function makeShaker(set: (on: boolean) => void, ms = 2000) {
  let on = false
  return () => {
    if (on) return
    on = true
    set(true)
    setTimeout(() => { on = false; set(false) }, ms)
  }
}

/** Where the team lookup leads: the 销售 tab for a user with teams, else the no-team page. */
export function afterTeamLookup(teams: unknown[]): 'pages/main/mainOrder' | 'pages/main/emptyTeam' {
  return teams.length ? 'pages/main/mainOrder' : 'pages/main/emptyTeam'
}
