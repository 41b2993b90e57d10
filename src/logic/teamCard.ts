// Rules of the team card: what it offers by page type and application, how an application is
// sent (with the fixed sales role, or a role and perhaps an own team), and how leaving asks.
import { ROLE } from './rights'
import type { AppliedRole, Application, LeaveRequest, Role } from '@/api/teams'
export const FIXED_SALES_ROLE = { roleId: '1406620920700764163', roleAlias: ROLE.sales } as const

// red, a deeper blue, blue and a violet blue: the theme's red, navy, blue and purple
export const ROLE_SHEET_COLORS = ['var(--kv-red)', 'var(--kv-navy)', 'var(--kv-blue)', 'var(--kv-purple)'] as const

export type CardType = '2' | '3' | '4' | string

export interface CardView {
  /** "您已提交申请，成为…" with the link "修改申请" */
  note: boolean
  /** the one button, or null */
  button: '申请加入团队' | '退出团队' | null
}

export function cardView(type: CardType, applied: AppliedRole | null): CardView {
  if (type !== '2' && type !== '3') return { note: false, button: null }
  if (applied) return { note: true, button: null }
  return { note: false, button: type === '2' ? '申请加入团队' : '退出团队' }
}

/** The held application: the first entry of the answer, when it carries a roleId. */
export function heldApplication(list: unknown): AppliedRole | null {
  const first = Array.isArray(list) ? (list[0] as AppliedRole | undefined) : undefined
  return first && first.roleId ? first : null
}

/** The role sheet: the first four positions labelled and coloured by position. */
export function roleSheet(roles: Role[]): Array<{ name: string; color?: string }> {
  return roles.map((r, i) => ({ name: r.roleName, color: ROLE_SHEET_COLORS[i] }))
}

/** The first role needs no own team; every other asks which own team applies. */
export function needsOwnTeam(position: number): boolean {
  return position !== 0
}

export function application(userId: string, toTeamId: string, role: Pick<Role, 'roleId' | 'roleAlias'>, fromTeamId = ''): Application {
  return { fromTeamId, fromUserId: userId, messageType: 1, roleId: role.roleId, roleAlias: role.roleAlias, toTeamId }
}

export function leaveQuestion(teamCount: number): { content: string; last: boolean } {
  return teamCount === 1
    ? { content: '您只有一个团队了，退出后，将不能再进行团队相关操作，确认退出吗?', last: true }
    : { content: '您确认退出团队吗?', last: false }
}

export function leaveBody(teamId: string, userId: string, applied: AppliedRole | null): LeaveRequest {
  const body: LeaveRequest = { deptId: teamId, userId }
  if (applied) body.roleId = applied.roleId
  return body
}
