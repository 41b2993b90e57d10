// Orders after their creation: the edit, the lines for the lines editor, shares and the people
// offered for them, and the order transfer. Each pair goes by the family rule of the side.
import { api } from '@/utils/realUrl'
import { familyKey, SALES, type OrderSide, type Side } from './side'
import type { OrderDetail } from './orders'
import type { PageResult } from '@/types'

export interface OrderShare { shareToUserTeamCode: string; shareToUserid: string }

export interface SharingPerson { userId: string; userName: string; tel: string; avatar?: string; isSelect?: boolean }

/** The order record sent back whole with its changes. */
export type OrderUpdate = OrderDetail & Record<string, unknown>

export const updateOrder = (side: OrderSide, record: OrderUpdate) => api(familyKey('updateSaleOrder', side), record)

export const getShares = (side: OrderSide, orderCode: string) => api<OrderShare[]>(familyKey('getShareOrder', side), { orderCode })

export const shareOrder = (side: OrderSide, orderCode: string, list: OrderShare[]) =>
  api(familyKey('shareOrder', side), { orderCode, shareToUserTeamCodeVos: list })

export interface SharingQuery { source: 1 | 2; teamCode: string; targetTeamCode: string; type: 1 | 2 }
export const getSharingPersonnel = (q: SharingQuery) => api<PageResult<SharingPerson>>('getSharingPersonnel', { ...q, current: 1, size: 100 })

/** The registered customer (sales side) or supplier of the team with the counterpart's name. */
export const findSameName = (side: Side, teamCode: string, teamName: string, userId: string) =>
  api<{ teamCode?: string; teamName?: string } | null>(side === SALES ? 'getCustomerInformation' : 'getVendorInformation', { teamCode, teamName, userId })

export const moveOrders = (orderCodes: string, teamCode: string) => api('orderMobile', { orderCodes, teamCode })
