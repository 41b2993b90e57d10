// Rules of the team administration page, the team details form and the search page of the
// invitation and the change of administrator.
import type { RegionChoice } from './region'
import { ROLE } from './rights'
import type { TeamDetailsUpdate } from '@/api/teams'

export function authStateText(state: number | string | undefined): string {
  switch (Number(state)) {
    case 2: return '认证中'
    case 3: return '认证未通过'
    case 4: return '信息修改认证中'
    case 5: return '已认证'
    default: return '未认证'
  }
}

export interface AdminTeam { deptCategory?: number | string; authState?: number | string; creditCode?: string; idCard?: string }

export type AuthTap = { kind: 'toast'; text: string } | { kind: 'confirm'; content: string }

/** What a tap on "团队认证" does, by the team's verification state. */
export function authTap(t: AdminTeam): AuthTap {
  const s = Number(t.authState)
  if (s === 1 || s === 3) return { kind: 'confirm', content: '您确定要去认证吗?' }
  if (s === 2 || s === 4) return { kind: 'toast', text: '认证中，请勿重复提交认证' }
  if (s === 5) {
    return Number(t.deptCategory) === 1
      ? { kind: 'confirm', content: '当前团队信用代码为【' + (t.creditCode ?? '') + '】,您要修改认证信息吗？' }
      : { kind: 'confirm', content: '当前团队身份证号为【' + (t.idCard ?? '') + '】,您要修改认证信息吗？' }
  }
  return { kind: 'confirm', content: '' }
}

export interface TeamRecord extends RegionChoice {
  id: string
  teamCode: string
  deptName: string
  deptCategory: number | string
  creditCode?: string
  idCard?: string
  address: string
  [key: string]: unknown
}

/** The body of updateTeamInfo from the team details form, in its fixed order. */
export function teamDetailsBody(r: TeamRecord, teamType: number | string, codeName: string): TeamDetailsUpdate {
  const enterprise = Number(teamType) === 1
  return {
    teamCode: r.teamCode,
    id: r.id,
    idCard: enterprise ? '' : codeName,
    creditCode: enterprise ? codeName : '',
    province: r.province,
    provinceName: r.provinceName,
    city: r.city,
    cityName: r.cityName,
    district: r.district,
    districtName: r.districtName,
    address: r.address,
    deptCategory: teamType,
    deptName: r.deptName,
  }
}

export function memberSearchTitle(from: string | undefined): string {
  return from === '1' ? '变更团队管理员' : '新增团队成员'
}

export type RowTap = { kind: 'toast'; text: string } | { kind: 'confirm'; content: string }

/** A member row tapped in the change of administrator. */
export function changeAdminTap(roleAlias: string): RowTap {
  if (roleAlias === ROLE.admin) return { kind: 'toast', text: '该用户已经是团队管理员了' }
  if (roleAlias !== ROLE.sales) return { kind: 'toast', text: '只有业务员才能变更成管理员' }
  return { kind: 'confirm', content: '您确定要变更管理员吗？' }
}

/** A person found by phone number tapped in the invitation. */
export function inviteTap(hitId: string, userId: string): RowTap {
  if (String(hitId) === String(userId)) return { kind: 'toast', text: '该用户已经是团队成员了,无法添加' }
  return { kind: 'confirm', content: '您确定要邀请该用户加入吗？' }
}
