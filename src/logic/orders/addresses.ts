// The rules of the address pages: what the list's `from` decides, who may change a row, the
// default switch, and the team the choice page lists.
import type { OrderAddress } from '@/api/orders'
import { isSalesSide } from './side'

export interface ListRule { endpoint: 'getAddressList' | 'getOrderAddress'; title: string; addText: string; newType: '0' | '1'; teamRows: boolean }

export function listRule(from: unknown): ListRule {
  const f = String(from ?? '')
  if (f === '3') return { endpoint: 'getAddressList', title: '管理收货地址', addText: '新增地址', newType: '0', teamRows: true }
  if (f === '2') return { endpoint: 'getOrderAddress', title: '管理收货地址', addText: '新增地址', newType: '1', teamRows: false }
  return { endpoint: 'getOrderAddress', title: '管理客户收货地址', addText: '新增客户地址', newType: '1', teamRows: false }
}

/** A team address (type "0") is changed only from the administrator's list. */
export const mayChange = (row: Pick<OrderAddress, 'addressType'>, from: unknown): boolean =>
  String(row.addressType) !== '0' || String(from) === '3'

export const isDefault = (v: unknown): boolean => String(v) === '1'

/** After a successful switch: the row takes its new flag; a new default clears the others. */
export function afterDefault(rows: OrderAddress[], id: string, flag: 0 | 1): OrderAddress[] {
  return rows.map((r) => (r.id === id ? { ...r, isDefault: flag } : flag === 1 && isDefault(r.isDefault) ? { ...r, isDefault: 0 } : r))
}

/** The choice page lists the customer on the sales sides "0" and "2", else the own team. */
export const choiceTeam = (from: unknown, customerCode: string, teamCode: string): string =>
  isSalesSide(from) ? customerCode : teamCode

/** The default address for an order: the first marked default, else the first. */
export const defaultAddress = (rows: OrderAddress[]): OrderAddress | null => rows.find((r) => isDefault(r.isDefault)) ?? rows[0] ?? null
