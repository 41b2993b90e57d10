// The team layer's calls: teams and their records, registration and verification, members,
// roles and menu grants, team messages, the change of administrator, referrers and regions.
import { api } from '@/utils/realUrl'
import type { PageResult, TeamWithRole } from '@/types'

/** A team's record (getTeamInfoById, getTeamByIdCode). */
export interface Team {
  id?: string
  teamCode?: string
  deptName?: string
  /** 1 enterprise team, 2 personal team */
  deptCategory?: number
  authState?: number
  registState?: number
  creditCode?: string
  idCard?: string
  province?: string
  provinceName?: string
  city?: string
  cityName?: string
  district?: string
  districtName?: string
  address?: string
  recommendCode?: string
  createTime?: string
}

export interface TeamMessage {
  id: string
  createTime?: string
  messageType: number | string
  fromUserName?: string
  fromTeamName?: string | null
  toUserName?: string
  toTeamName?: string
  roleName?: string
  toUserId?: string | null
  isAgree: number | string
  mark?: string | null
}

export interface TeamNameMatch {
  teamId: string
  teamName: string
  name: string
  creditCode: string
  teamType: number | string
  registState: number | string
  authState: number | string
}

/** A region as a page sends it: the three codes and names of a confirmed choice, set together. */
export interface RegionChoice {
  province: string
  provinceName: string
  city: string
  cityName: string
  district: string
  districtName: string
}

export interface RegionNode {
  value: string
  title: string
  children?: RegionNode[]
}

/** The body of addTeam: a personal team (by ID card) or an enterprise team (by credit code, perhaps registering a card). */
export interface TeamCreateRequest {
  deptName: string
  deptCategory: 1 | 2
  creditCode: string
  idCard?: string
  address: string
  city: string
  district: string
  province: string
  createUser: string
  registState?: '1' | ''
}

/** The team details form's body of updateTeamInfo. */
export interface TeamDetailsUpdate extends RegionChoice {
  teamCode: string
  id: string
  idCard: string
  creditCode: string
  address: string
  deptCategory: number | string
  deptName: string
}
/** updateTeamInfo takes the details, or the referrer dialog's recommendation code alone. */
export type TeamInfoUpdate = TeamDetailsUpdate | { recommendCode?: string; id: string }

/** One row of getTeamUser. */
export interface TeamMember {
  id: string
  deptId: string
  userId: string
  roleId: string
  roleAlias: string
  roleName: string
  userName: string
  tel: string
  avatar?: string
  sourceDeptName?: string
}

/** A person found by phone (getUserListByTel) or a member row (getTeamUser) on the admin search. */
export interface PersonRow { id?: string; userId?: string; userName?: string; name?: string; tel?: string; phone?: string; roleAlias?: string; roleName?: string; avatar?: string }

export interface Role { roleId: string; roleName: string; roleAlias: string }
/** The user's held application to a team (the first entry of getTeamApplyMessageByTeamId). */
export interface AppliedRole { messageId: string; roleId: string; roleName: string }
/** A team message as addMessage sends it: an application (messageType 1, to a team) or an invitation (2, to a user). */
export interface Application {
  fromTeamId: string
  fromUserId: string
  messageType: 1
  roleId: string
  roleAlias: string
  toTeamId: string
}
export interface Invitation { fromUserId: string; fromTeamId: string; messageType: 2; roleId: string; roleAlias: string; toUserId?: string }
/** A member leaving a team (or being removed); an applicant's held role goes with it. */
export interface LeaveRequest { deptId: string; userId: string; roleId?: string }
/** The answer to a team message or a cooperation request; a refusal carries its reason. */
export interface AuditRequest { id: string; isAgree: 1 | 2; mark: string }
export interface Menu { menuId: string; menuName: string }
export interface MenuGrant { menuId: string; menuName?: string; deptId?: string; userId?: string }
export interface TeamSearchHit { id: string; deptName: string; teamCode: string; deptCategory: number; authState: number }
export interface JoinApplication { id: string; deptName: string; teamCode: string; deptCategory: number; roleType: number }
export interface ChangeRequest { id: string; createTime?: string }
export interface Referrer { username?: string; agentLevel?: number | string; recommendCode?: string }
/** A company-directory entry as the lookups list it. */
export interface CompanyRow { name: string; creditCode: string; base: string; estiblishTime: string }

export const getTeamInfoById = (id: string) => api<Team | null>('getTeamInfoById', { id })
export const getTeamByIdCode = (deptCategory: string, idCode: string) => api<Team | null>('getTeamByIdCode', { deptCategory, idCode })
export const getTeamByName = (name: string) => api<PageResult<TeamSearchHit> | null>('getTeamByName', { current: '1', name, size: '20' })
export const getOrderTeamByTeamName = (teamName: string) => api<PageResult<TeamNameMatch> | null>('getOrderTeamByTeamName', { teamName, current: 1, size: 50 })
export const getTeamMiddleByName = (teamName: string, pageNo: number) => api<PageResult<CompanyRow> | null>('getTeamMiddleByName', { current: pageNo, size: 20, teamName })
export const addTeam = (body: TeamCreateRequest) => api<unknown>('addTeam', body)
export const updateTeamInfo = (body: TeamInfoUpdate) => api<unknown>('updateTeamInfo', body)
export const teamAuthentication = (id: string, logoUrl: string) => api<unknown>('teamAuthentication', { id, logoUrl })

/** The user's teams with his role in each (the team search sends the current team's number too). */
export const getUserTeamAndRoles = (userId: string, teamCode?: string) =>
  api<TeamWithRole[] | null>('getUserTeamAndRoles', teamCode === undefined ? { userId } : { teamCode, userId })
export const getUserDeptByUserId = (userId: string) => api<TeamWithRole[] | null>('getUserDeptByUserId', { userId })

export const getTeamUser = (teamCode: string, pageNo: number, size: number, condition: string) =>
  api<PageResult<TeamMember> | null>('getTeamUser', { current: pageNo, size, teamCode, condition })
export const getUserListByTel = (phone: string) => api<PageResult<PersonRow> | null>('getUserListByTel', { phone })
export const leaveTeam = (body: LeaveRequest) => api<unknown>('leaveTeam', body)
export const getRoleList = () => api<Role[] | null>('getRoleList', {})
export const updateRole = (id: string, deptId: string, roleId: string) => api<unknown>('updateRole', { id, deptId, roleId })
export const getUserMenuList = () => api<Menu[] | null>('getUserMenuList')
export const getUserMenu = (deptId: string, userId: string) => api<MenuGrant[] | null>('getUserMenu', { deptId, userId })
/** Replaces a sales member's grants with the ids joined by ",". */
export const updateMenus = (deptId: string, userId: string, menuId: string) => api<unknown>('updateMenus', { deptId, userId, menuId })

export const getTeamApplyMsg = (userId: string) => api<JoinApplication[] | null>('getTeamApplyMsg', { userId })
export const getTeamApplyMessageByTeamId = (userId: string, teamId: string) => api<AppliedRole[] | null>('getTeamApplyMessageByTeamId', { userId, teamId })
export const addMessage = (body: Application | Invitation) => api<unknown>('addMessage', body)
export const updateMessage = (body: Application & { id: string }) => api<unknown>('updateMessage', body)
export const getMessageInfos = (userId: string, pageNo: number, size: number) => api<PageResult<TeamMessage> | null>('getMessageInfos', { userId, current: pageNo, size })
export const auditMessage = (body: AuditRequest) => api<unknown>('auditMessage', body)
export const getUntreatedMessage = (userId: string) => api<unknown>('getUntreatedMessage', { userId })

export const changeTeamAdmin = (fromUserId: string, teamId: string, toUserId: string) => api<unknown>('changeTeamAdmin', { fromUserId, teamId, toUserId })
export const getChangeAdminInfos = (teamId: string) => api<ChangeRequest[] | null>('getChangeAdminInfos', { teamId })
export const cancelChangeAdmin = (id: string) => api<unknown>('cancelChangeAdmin', { id })

export const getAgentByRecommendCode = (recommendCode: string) => api<Referrer | null>('getAgentByRecommendCode', { recommendCode })
export const getAddressTreeData = () => api<RegionNode[] | null>('getAddressTreeData')
