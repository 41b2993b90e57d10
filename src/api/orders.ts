// Orders, sheet lines and delivery addresses: the records the pages read and their calls.
import { api } from '@/utils/realUrl'
import { codeKey, counterpartParams, familyKey, SALES, type OrderSide, type OrderType, type SalesKey, type Side } from './side'
import type { RegionChoice } from './teams'
import type { PageResult, TeamWithRole } from '@/types'

/** One line of a price sheet or stock order. */
export interface PriceSheetLine {
  redisKey?: string
  teamCode: string
  teamName: string
  teamId: string
  sellerGoodsId: string
  sellerGoodsName: string
  goodsImg: string
  sellerSpecificationId: string
  sellerSpecificationName: string
  price?: number | string
  purchasePrice?: number
  buynum: number
  isSelect?: boolean
  [extra: string]: unknown
}

export interface PriceSheetAddRequest {
  oppositeTeamCode: string
  teamCode: string
  totalMoney: number | null
  userId: string
  priceSheetVoOrderList: PriceSheetLine[]
}

/** One amount of an order's added costs or amounts received. */
export interface CostItem { id: number; name: string; money: number | string }

export interface CreateOrderRequest {
  customerTeamCode: string
  supplierTeamCode: string
  deliveryAddressId: string
  increaseAmount: string
  mark: string
  priceSheetOrderVoList: PriceSheetLine[]
  receiveAmount: string
  teamCode: string
  teamUserid: string
}

/** The record that opens the order detail (query `info`). */
export interface OrderInfoParam {
  orderNum: string
  orderType: OrderType
  orderStep: number
  isFrom: OrderSide
  teamCode: string
  customerCode: string
  customerState: number | string
}

export interface OrderGoodsLine {
  orderGoodsId: string
  sellerGoodsId: string
  sellerGoodsName: string
  sellerSpecificationId: string
  sellerSpecificationName: string
  goodsImg: string
  teamId: string
  teamCode?: string
  price: number
  buynum: number
  sendnum: number
  checknum: number
  money: number
  goodsState: number
}

export interface OrderDetail {
  id?: string
  orderCode: string
  orderType?: OrderType
  orderStep: number
  createTime: string
  teamName: string
  teamCode?: string
  customerTeamCode?: string
  supplierTeamCode?: string
  goodsMoney?: number
  totalMoney: number
  accountReceivable: number
  increaseAmount: string
  receiveAmount: string
  deliveryAddressId: string
  orderGoodsVos: OrderGoodsLine[]
}

/** One row of an order list. */
export interface OrderSummary {
  orderCode: string
  orderType: OrderType
  orderStep: number
  createTime: string
  goodsName: string
  specificationName: string
  orderNum: number
  money: number
  teamName: string
  userName: string
  avatar?: string
}

/** A delivery address. */
export interface OrderAddress extends RegionChoice {
  id: string
  contacter: string
  tel: string
  address: string
  isDefault: number | string
  addressType: string
  teamCode: string
  userId: string
}

export const getOrderDetail = (side: OrderSide, orderCode: string, orderType: unknown) =>
  api<OrderDetail>(familyKey('getOrderInfo', side), { orderCode, orderType })
/** The lines of an order, for the shipping page and the lines editor. */
export const getOrderGoods = (side: OrderSide, orderCode: string, orderType: unknown) =>
  api<{ orderGoodsVos: OrderGoodsLine[] } & Record<string, unknown>>(familyKey('getOrderGoodsList', side), { orderCode, orderType })

/** An action of the order detail by the family rule; ending an order sends its type too. */
export const orderAction = (key: SalesKey, side: OrderSide, params: { orderCode: string; orderType?: OrderType }) => api(familyKey(key, side), params)

export interface OrderListQuery { goodsName?: string; teamCode: string; userId: string; current: number; size: number }
/** The orders of the own team with one counterpart, named by the side's parameter. */
export const getOrderList = (side: Side, counterpartCode: string, q: OrderListQuery) =>
  api<PageResult<OrderSummary>>(side === SALES ? 'getCustomerOrderList' : 'getPurchaseOrderList', { ...q, ...counterpartParams(side, counterpartCode) })

/** The price sheet (sales side) or stock order (purchase side) towards one counterpart. */
export const getSheet = (side: Side, counterpartCode: string, q: { teamCode: string; userId: string }) =>
  api<{ priceSheetVoOrderList: PriceSheetLine[] }>(side === SALES ? 'getSaleShopcarts' : 'getStockOrder', { ...counterpartParams(side, counterpartCode), ...q })

export interface SheetLineUpdate { oppositeTeamCode: string; teamCode: string; priceSheetVoOrderList: PriceSheetLine[]; userId: string }
export const saveSheetLine = (side: Side, body: SheetLineUpdate) => api(side === SALES ? 'updatePriceSheet' : 'updateStockOrder', body)

export const removeSheetLines = (side: Side, keys: string) => api(side === SALES ? 'removePriceSheet' : 'removeStockOrder', { keys })

export const addSheetLine = (side: Side, body: PriceSheetAddRequest) => api(side === SALES ? 'addSalePriceSheet' : 'addStockOrder', body)

export const createOrder = (side: Side, body: CreateOrderRequest) => api(side === SALES ? 'createOrder' : 'createPurchaseOrder', body)

export const getOrderAddress = (teamCode: string, userid: string, size: number) =>
  api<PageResult<OrderAddress>>('getOrderAddress', { teamCode, userid, current: 1, size })

/** Pausing and resuming pick their endpoint by the order code's letter. */
export const pauseOrder = (key: 'suspendOrder' | 'recoverOrder', orderCode: string) => api(codeKey(key, orderCode), { orderCode })

export const getAddresses = (endpoint: 'getAddressList' | 'getOrderAddress', teamCode: string, userid: string) =>
  api<PageResult<OrderAddress>>(endpoint, { teamCode, userid, current: 1, size: 100 })
export const getAddressInfo = (id: string) => api<OrderAddress>('getAddressInfo', { id })
/** An address as the form sends it: a change names its id, a new one its team; a change whose detail did not load has no region. */
export interface AddressSave {
  id?: string
  address: string
  contacter: string
  tel: string
  province?: string
  city?: string
  district?: string
  isDefault: number | string
  userId: string
  addressType: string
  teamCode?: string
}
export const saveAddress = (editing: boolean, body: AddressSave) => api(editing ? 'editAddress' : 'newAddress', body)
export const deleteAddresses = (ids: string[]) => api('deletAddress', { ids })

/** The teams whose goods the user may quote in the relation, with his role in each. */
export const getQuoteTeams = (userId: string, teamCode: string, id: string) =>
  api<TeamWithRole[]>('getUserTeamAndRolesByUserId', { userId, teamCode, id })
