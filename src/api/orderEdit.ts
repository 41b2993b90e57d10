// Orders after their creation: the edit, the lines for the lines editor, shares and the people
// offered for them, and the order transfer. Each pair goes by the family rule of the side.
import { api } from '@/utils/realUrl'
import { familyKey } from '@/logic/orders/orderState'
import type { OrderDetail, OrderGoodsLine } from './orders'
import type { OrderShare, SharingPerson } from '@/logic/orders/share'
import type { Page } from './orders'

export type { OrderShare, SharingPerson }

/** The order record sent back whole with its changes. */
export type OrderUpdate = OrderDetail & Record<string, unknown>

export const updateOrder = (side: string, record: OrderUpdate) => api(familyKey('updateSaleOrder', side), record)

export const getOrderGoods = (side: string, orderCode: string, orderType: unknown) =>
  api<{ orderGoodsVos: OrderGoodsLine[] } & Record<string, unknown>>(familyKey('getOrderGoodsList', side), { orderCode, orderType })

export const getShares = (side: string, orderCode: string) => api<OrderShare[]>(familyKey('getShareOrder', side), { orderCode })

export const shareOrder = (side: string, orderCode: string, list: OrderShare[]) =>
  api(familyKey('shareOrder', side), { orderCode, shareToUserTeamCodeVos: list })

export interface SharingQuery { source: 1 | 2; teamCode: string; targetTeamCode: string; type: 1 | 2 }
export const getSharingPersonnel = (q: SharingQuery) => api<Page<SharingPerson>>('getSharingPersonnel', { ...q, current: 1, size: 100 })

/** The registered customer (side "0") or supplier of the team with the counterpart's name. */
export const findSameName = (side: string, teamCode: string, teamName: string, userId: string) =>
  api<{ teamCode?: string; teamName?: string } | null>(side === '0' ? 'getCustomerInformation' : 'getVendorInformation', { teamCode, teamName, userId })

export const moveOrders = (orderCodes: string, teamCode: string) => api('orderMobile', { orderCodes, teamCode })
