// Shipments, acceptances, return orders and the team-wide order lists: the records the pages
// read and their calls.
import { api } from '@/utils/realUrl'
import type { CounterpartParam, Side, TeamWideId } from './side'
import { TEAM_WIDE } from './teamWide'
import type { OrderSummary } from './orders'
import type { PageResult, ShipmentDraft } from '@/types'

/** A free logistics field the user names. */
export interface ExtraAttr { id: number; name: string; content: string }

export interface ShipmentLine {
  id: string
  goodsImg: string
  sellerGoodsName: string
  sellerSpecificationName: string
  price: number | string
  shipmentsNum: number
  acceptanceNum: number
}

export interface Shipment {
  id: string
  createTime: string
  courierNumber: string
  dhlName: string
  phone?: string
  extras: string
  shipmentsImg: string
  shipmentsStep: number
  shipmentsGoodsList: ShipmentLine[]
}

export interface ShipmentBody {
  courierNumber: string
  dhlName: string
  extras: string
  orderCode: string
  /** the side of the order's code */
  orderType: Side
  phone: string
  shipmentsImg: string
  shipmentsGoodsList: ShipmentDraft
}

export interface AcceptanceLine {
  goodsImg: string
  sellerGoodsName: string
  sellerSpecificationName: string
  price: number | string
  acceptanceNum: number
}

export interface Acceptance {
  id: string
  createTime: string
  shipmentsTime: string
  courierNumber: string
  dhlName: string
  extras: string
  shipmentsImg: string
  shipmentsGoodsList: ShipmentLine[]
  acceptanceGoodsList: AcceptanceLine[]
}

export interface AcceptanceBody {
  orderCode: string
  /** the side of the order's code */
  orderType: Side
  shipmentsId: string
  acceptanceGoodsVoList: { num: number; shipmentsGoodsId: string }[]
}

export interface ReturnOrderLine {
  orderGoodsId: string
  goodsImg: string
  sellerGoodsName: string
  sellerSpecificationName: string
  money: number | string
  returnNum: number
  checknum: number
}

export interface LineQuantitySubmit {
  returnOrderCode: string
  orderType: string
  shippingVos: { num: number; orderGoodsId: string }[]
}

/** A row of a team-wide counterpart list. */
export interface TeamWideCounterpart {
  teamName: string
  time: string
  orderQuantity: number
  backlogNum: number
  teamCode: string
  teamId: string
  registState: number
}

export const addShipments = (body: ShipmentBody) => api('addShipments', body)
export const getShipmentsByOrderCode = (orderCode: string) => api<PageResult<Shipment>>('getShipmentsByOrderCode', { orderCode })
/** The record detail sends both ids, the acceptance page the shipment's alone. */
export const getShipment = (shipmentsId: string, withAcceptanceId = true) =>
  api<Shipment>('getShipmentsByShipmentsId', withAcceptanceId ? { shipmentsId, acceptanceId: '' } : { shipmentsId })
export const removeShipments = (shipmentsId: string) => api('removeShipments', { shipmentsId, acceptanceId: '' })

export const addAcceptance = (body: AcceptanceBody) => api('addAcceptance', body)
export const getAcceptances = (shipmentsId: string) => api<PageResult<Acceptance>>('getAcceptanceByShipmentsId', { shipmentsId })
export const getAcceptance = (acceptanceId: string) => api<Acceptance>('getAcceptanceByAcceptanceId', { shipmentsId: '', acceptanceId })
export const removeAcceptance = (acceptanceId: string) => api('removeAcceptance', { shipmentsId: '', acceptanceId })

export const getReturnOrderGoods = (returnOrderCode: string) =>
  api<{ returnOrderGoodsList: ReturnOrderLine[] }>('getReturnOrderGoodsList', { returnOrderCode })
export const returnAcceptance = (body: LineQuantitySubmit) => api('returnAcceptance', body)
export const returnAcceptanceAll = (returnOrderCode: string) => api('returnAcceptanceAll', { returnOrderCode })

/** The orders with one counterpart in a team-wide list (orderListParams builds the query). */
export interface TeamWideOrderQuery extends Record<CounterpartParam, string> { goodsName: string; teamCode: string; userId: string; current: number; size: number }

/** One page of the counterparts of a team-wide list. */
export const teamWideCounterparts = (id: TeamWideId, q: { teamCode: string; current: number; size: number }) =>
  api<PageResult<TeamWideCounterpart>>(TEAM_WIDE[id].teams, q)
/** One page of the orders with one counterpart in a team-wide list. */
export const teamWideOrders = (id: TeamWideId, q: TeamWideOrderQuery) => api<PageResult<OrderSummary>>(TEAM_WIDE[id].orders, q)
