// Who may open what on the team tabs, by the user's role alias in the current team and the
// menus the team granted him (a list of { menuId } records from getUserMenu; rights.ts asks).
import { ROLE, type Access } from './rights'

export const MENU = {
  goods: '1409062364048822309',
  stock: '1409062364048822310',
  money: '1409062364048822311',
  sales: '1409062364048822312',
  purchase: '1409062364048822313',
  team: '1409062364048822314',
  statistics: '1409062364048822315',
} as const

export const TILE_REFUSAL_SALES = '您没有该菜单的权限'
export const TILE_REFUSAL_OTHER = '您没有该菜单权限'
export const PURCHASE_REFUSAL = '当前用户没有该团队的采购权限，请切换其他团队'

export type { Access } from './rights'

/** A tile of the management grid. */
export function tileAccess(roleAlias: string | undefined): Access {
  if (roleAlias === ROLE.admin) return 'open'
  if (roleAlias === ROLE.sales) return 'check'
  return 'deny'
}

/** The supplier side of a team: open to team_admin and sales only. */
export function hasPurchaseRole(roleAlias: string | undefined): boolean {
  return roleAlias === ROLE.admin || roleAlias === ROLE.sales
}

/** Searching for and adding suppliers (the 采购 tab's plus mark and "创建供应商"). */
export function purchaseAccess(roleAlias: string | undefined): Access {
  return tileAccess(roleAlias)
}

/** A sales member searches for and adds suppliers with the grant of 采购管理 or of 货样管理. */
export const PURCHASE_MENUS: readonly string[] = [MENU.purchase, MENU.goods]

/** The current team as the tiles hand it on. */
export interface TileTeam { teamId: string; teamCode: string; teamName: string; teamCategory: unknown; roleAlias: string }

export interface Tile {
  name: string
  menuId: string
  /** picture name among the static pictures */
  icon: string
  route: string
  query: (team: TileTeam, index: number) => Record<string, string | number>
}

const idCode = (t: TileTeam) => ({ teamId: t.teamId, teamCode: t.teamCode })
const full = (t: TileTeam) => ({ ...idCode(t), teamCategory: String(t.teamCategory ?? ''), teamName: t.teamName })

/** The management grid, in its order; 分享货样 shares the menu of 销售统计. */
export const TILES: readonly Tile[] = [
  { name: '货样管理', menuId: MENU.goods, icon: 'main_menu_goods_bg', route: 'pages/hymanager/hylist',
    query: (t, i) => ({ ...idCode(t), teamName: t.teamName, selectTeamIndex: i, roleAlias: t.roleAlias }) },
  { name: '库存管理', menuId: MENU.stock, icon: 'main_menu_stock_bg', route: 'pages/kcManager/kcManagerList', query: idCode },
  { name: '收支管理', menuId: MENU.money, icon: 'main_menu_money_bg', route: 'pages/shouzhi/myIncome', query: idCode },
  { name: '销售管理', menuId: MENU.sales, icon: 'main_menu_order_bg', route: 'pages/spManager/spCustomerList', query: (t) => ({ ...idCode(t), isFrom: '2' }) },
  { name: '采购管理', menuId: MENU.purchase, icon: 'main_menu_buy_bg', route: 'pages/spManager/spCustomerList', query: (t) => ({ ...idCode(t), isFrom: '3' }) },
  { name: '团队管理', menuId: MENU.team, icon: 'main_menu_team_bg', route: 'pages/addTeam/teamManager', query: full },
  { name: '销售统计', menuId: MENU.statistics, icon: 'main_menu_statistics_bg', route: 'pages/statistics/salesStatistics', query: full },
  { name: '分享货样', menuId: MENU.statistics, icon: 'main_menu_share_bg', route: 'pages/hymanager/shareHyGoods',
    query: (t) => ({ ...idCode(t), roleAlias: t.roleAlias }) },
]
