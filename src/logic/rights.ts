// The one grant check of the team tabs: whether the member may go on, by the access his role
// gives (menuRights.ts) and, for a sales member, by the team's menu grants asked afresh.
import { getApp } from '@/App'
import { getUserMenu } from '@/api/teams'
import { call } from './calls'
import { hasGrant, type Access } from './menuRights'

export interface GrantCheck {
  /** the busy indicator while the grants are asked (none when absent) */
  busy?: string
}

/**
 * 'open' goes on, 'deny' does not; 'check' goes on when the signed-in user's grants in the team
 * hold one of the menu ids. Answers null when the grants could not be read (nothing is shown:
 * the tap simply does nothing).
 */
export async function mayGoOn(teamId: string, access: Access, menuIds: readonly string[], o: GrantCheck = {}): Promise<boolean | null> {
  if (access !== 'check') return access === 'open'
  const userId = getApp().globalData.loginInfo.user_id
  const r = await call(() => getUserMenu(teamId, userId), { busy: o.busy, onFail: 'silent' })
  return r.ok ? hasGrant(r.value, ...menuIds) : null
}
