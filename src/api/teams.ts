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

export interface RegionNode {
  value: string
  title: string
  children?: RegionNode[]
}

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
export const getTeamMiddleByName = (teamName: string, current: number) => api<PageResult<CompanyRow> | null>('getTeamMiddleByName', { current, size: 20, teamName })
export const addTeam = (body: object) => api<unknown>('addTeam', body)
export const updateTeamInfo = (body: object) => api<unknown>('updateTeamInfo', body)
export const teamAuthentication = (id: string, logoUrl: string) => api<unknown>('teamAuthentication', { id, logoUrl })

/** The user's teams with his role in each (the team search sends the current team's number too). */
export const getUserTeamAndRoles = (userId: string, teamCode?: string) =>
  api<TeamWithRole[] | null>('getUserTeamAndRoles', teamCode === undefined ? { userId } : { teamCode, userId })
export const getUserDeptByUserId = (userId: string) => api<TeamWithRole[] | null>('getUserDeptByUserId', { userId })

export const getTeamUser = (teamCode: string, current: number, size: number, condition: string) =>
  api<PageResult<TeamMember> | null>('getTeamUser', { current, size, teamCode, condition })
export const getUserListByTel = (phone: string) => api<PageResult<PersonRow> | null>('getUserListByTel', { phone })
export const leaveTeam = (body: object) => api<unknown>('leaveTeam', body)
export const getRoleList = () => api<Role[] | null>('getRoleList', {})
export const updateRole = (id: string, deptId: string, roleId: string) => api<unknown>('updateRole', { id, deptId, roleId })
export const getUserMenuList = () => api<Menu[] | null>('getUserMenuList')
export const getUserMenu = (deptId: string, userId: string) => api<MenuGrant[] | null>('getUserMenu', { deptId, userId })
/** Replaces a sales member's grants with the ids joined by ",". */
export const updateMenus = (deptId: string, userId: string, menuId: string) => api<unknown>('updateMenus', { deptId, userId, menuId })

export const getTeamApplyMsg = (userId: string) => api<JoinApplication[] | null>('getTeamApplyMsg', { userId })
export const getTeamApplyMessageByTeamId = (userId: string, teamId: string) => api<unknown>('getTeamApplyMessageByTeamId', { userId, teamId })
export const addMessage = (body: object) => api<unknown>('addMessage', body)
export const updateMessage = (body: object) => api<unknown>('updateMessage', body)
export const getMessageInfos = (userId: string, current: number, size: number) => api<PageResult<TeamMessage> | null>('getMessageInfos', { userId, current, size })
export const auditMessage = (body: object) => api<unknown>('auditMessage', body)
export const getUntreatedMessage = (userId: string) => api<unknown>('getUntreatedMessage', { userId })

export const changeTeamAdmin = (fromUserId: string, teamId: string, toUserId: string) => api<unknown>('changeTeamAdmin', { fromUserId, teamId, toUserId })
export const getChangeAdminInfos = (teamId: string) => api<ChangeRequest[] | null>('getChangeAdminInfos', { teamId })
export const cancelChangeAdmin = (id: string) => api<unknown>('cancelChangeAdmin', { id })

export const getAgentByRecommendCode = (recommendCode: string) => api<Referrer | null>('getAgentByRecommendCode', { recommendCode })
export const getAddressTreeData = () => api<RegionNode[] | null>('getAddressTreeData')
