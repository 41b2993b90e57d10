// The five team-wide lists as the calls name them: their titles, the endpoints of their
// counterparts and orders, and whose orders each holds (the side names the counterpart parameter).
import type { EndpointKey } from '@/utils/realUrl'
import { PURCHASE, SALES, type Side, type TeamWideId } from './side'

export interface TeamWideList {
  title: string
  teams: EndpointKey
  orders: EndpointKey
  /** whose orders the list holds: the side names the counterpart parameter of the order list */
  side: Side
}

export const TEAM_WIDE: Readonly<Record<TeamWideId, TeamWideList>> = {
  '2': { title: '销售管理', teams: 'getAdminOrderTeamList', orders: 'getAdminOrderList', side: SALES },
  '3': { title: '采购管理', teams: 'getAdminPurchaseOrderTeamList', orders: 'getAdminPurchaseOrderList', side: PURCHASE },
  '4': { title: '验收入库', teams: 'getCheckPurchaseOrderTeamList', orders: 'getCheckPurchaseOrderList', side: PURCHASE },
  '5': { title: '发货出库', teams: 'getCheckOrderTeamList', orders: 'getCheckOrderList', side: SALES },
  '6': { title: '退货返库', teams: 'getReturnOrderTeamList', orders: 'getReturnOrderList', side: SALES },
}
