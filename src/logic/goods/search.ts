// Rules of the sample search and of the detail pages it leads to: the role list of a search
// to buy, the role of a hit, the queries of the pages on the way, the choice of seed
// specifications and the price text of the seller's detail. Pure functions only.
import type { DeptRole, SampleTeamHit } from '@/api/goodsSearch'
import { ROLE } from '@/logic/rights'
import type { PriceTier } from '@/api/goods'
import type { TeamWithRole } from '@/types'

/** The mode of the search: "0" to take goods into the own catalogue, "1" to buy. */
export type SearchMode = '0' | '1'
export const searchMode = (v: unknown): SearchMode => (String(v) === '1' ? '1' : '0')

export const EMPTY_SEARCH = '请输入搜索内容'
export const NOTHING_FOUND = '没有搜索到货样信息'
export const NO_SPEC_CHOSEN = '请选择对应规格'
export const DEFAULT_GOODS_PICTURE = '/static/default_goods_list_bg.png'

/** One entry per team of the user, in the order of his teams. */
export function deptRoleList(teams: readonly TeamWithRole[]): DeptRole[] {
  return teams.map((t) => ({ deptId: String(t.teamId), role: t.roleAlias }))
}

/** The role of the last entry naming the hit's team; "sales" for a team the list does not hold. */
export function roleOfHit(list: readonly DeptRole[], deptId: string): string {
  let role: string = ROLE.sales
  for (const e of list) if (String(e.deptId) === String(deptId)) role = e.role
  return role
}

/** The role list a page received as JSON text; anything unreadable is the empty list. */
export function parseDeptRoles(text: string | undefined): DeptRole[] {
  if (!text) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v)
      ? v.filter((e) => e && typeof e === 'object').map((e) => ({ deptId: String(e.deptId ?? ''), role: String(e.role ?? '') }))
      : []
  } catch {
    return []
  }
}

export const teamTypeText = (deptCategory: unknown) => (Number(deptCategory) === 1 ? '企业团队' : '个人团队')

type Own = Pick<TeamWithRole, 'teamId' | 'teamCode'>

/** The query of the page a team row opens, by mode. */
export function hitQuery(mode: SearchMode, hit: SampleTeamHit, own: Own, roles: readonly DeptRole[]): { route: string; query: Record<string, string> } {
  if (mode === '0') {
    return {
      route: 'pages/huoYang/huoYangDetail',
      query: { seedGoodsId: hit.seedGoodsId, teamCode: own.teamCode, teamId: String(own.teamId), hyTeamId: hit.deptId },
    }
  }
  return {
    route: 'pages/huoYang/hyDetail',
    query: {
      from: '2', seedGoodsId: hit.seedGoodsId, sellerGoodsId: hit.sellerGoodsId, teamCode: own.teamCode, teamId: String(own.teamId),
      hyTeamId: hit.deptId, hyTeamName: hit.deptName, hyTeamCode: hit.teamCode, roleAlias: roleOfHit(roles, hit.deptId),
    },
  }
}

/** The records chosen in the specification dialog, in list order. */
export const chosenRecords = <T extends { isSelect?: boolean }>(list: readonly T[]): T[] => list.filter((r) => r.isSelect === true)

/** The query of the seed spec pricing page for taking goods over as a new sample. */
export function adoptQuery(chosen: readonly object[], p: { seedGoodsId: string; hyTeamId: string; teamId: string; teamCode: string }) {
  return {
    isFrom: '0', list: JSON.stringify(chosen), seedGoodsId: p.seedGoodsId, hyTeamId: p.hyTeamId, userTeamId: p.teamId, userTeamCode: p.teamCode,
  }
}

/** "￥a~￥b", both ends always. */
export const twoSignRange = (lo: unknown, hi: unknown) => `￥${lo ?? ''}~￥${hi ?? ''}`

/**
 * The tier span of a tier text: the first and the last tier by stored order, or the one tier.
 * A missing, empty or unreadable text keeps the text shown (`shown`).
 */
export function tierSpan(salePriceRange: string | null | undefined, shown: string): string {
  if (!salePriceRange) return shown
  let tiers: unknown
  try { tiers = JSON.parse(salePriceRange) } catch { return shown }
  if (!Array.isArray(tiers) || tiers.length === 0) return shown
  const list = tiers as PriceTier[]
  if (list.length === 1) return `￥${list[0]?.price ?? ''}`
  return `￥${list[0]?.price ?? ''}~￥${list[list.length - 1]?.price ?? ''}`
}

/** The pictures of a comma-joined address text, empty entries left out. */
export const pictures = (text: string | null | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
