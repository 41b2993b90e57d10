// Stock and figures: stocktaking, the stock records, the 业绩 figures, income and expenditure
// and sales statistics, with their record types.
import { api } from '@/utils/realUrl'
import type { PageResult } from '@/types'

export interface StockChangeLine { sellerSpecId: string; goodsNum: number; specName: string }

/**
 * The whole body as it is sent. Callers of addInChange and addOutChange leave out orderType, since
 * each of those calls sets the direction itself.
 */
export interface StockChangeRequest {
  createDept: string
  sellerGoodsId: string
  inChangeSpeVo: StockChangeLine[]
  mark: string
  /** 1 stock in, 0 stock out */
  orderType: 0 | 1
}

export interface StockRecord { createTime: string; orderType: number; num: number; batchCode: string; [more: string]: unknown }
/**
 * The lines come back under inChangeSpeVoList, while the request sends them as inChangeSpeVo; the
 * two names are not interchangeable.
 */
export interface StockChangeDetail { inChangeSpeVoList: Array<{ specName: string; goodsNum: number }>; mark: string }

/**
 * orderType stands after the spread so that it wins even if the passed object carries an orderType
 * of its own, which structural typing can let through.
 */
export const addInChange = (body: Omit<StockChangeRequest, 'orderType'>) => api<unknown>('addInChange', { ...body, orderType: 1 })
export const addOutChange = (body: Omit<StockChangeRequest, 'orderType'>) => api<unknown>('addOutChange', { ...body, orderType: 0 })

export type RecordTab = 0 | 1 | 2
/**
 * Tab numbers are not orderType values: tab 2 reads inStockRecord, while a stock-in request
 * carries orderType 1. The const assertion keeps the values as literal endpoint keys instead of
 * plain strings.
 */
const RECORD_KEYS = { 0: 'allStockRecord', 1: 'outStockRecord', 2: 'inStockRecord' } as const
export const stockRecords = (tab: RecordTab, q: { createDept: string; current: number; sellerGoodsId: string; size: number }) =>
  api<PageResult<StockRecord>>(RECORD_KEYS[tab], q)
export const inStockChange = (batchCode: string, createDept: string, sellerGoodsId: string) =>
  api<StockChangeDetail>('inStockChange', { batchCode, createDept, sellerGoodsId })

export interface PerformanceStatistics {
  sellOrderNum: number
  sellMoney: number
  returnedMoney: number
  purchaseOrderNum: number
  purchaseMoney: number
  paymentAmount: number
}
export const performanceStatistics = (teamCode: string, userId: string, time: string) =>
  api<PerformanceStatistics>('performanceStatistics', { teamCode, userId, time })

/**
 * SummaryField is derived from this tuple, so adding a name here also makes it a required field of
 * IncomeExpenditureSummary.
 */
export const SUMMARY_FIELDS = [
  'paymentAmount', 'returnedMoney', 'unreturnedMoney', 'shipmentsMoney', 'approvedMoney', 'undeterminedMoney',
  'toPurchaseMoney', 'hasPurchaseMoney', 'havePaidMoney', 'nonPaidMoney', 'inventoryMoney',
] as const
export type SummaryField = (typeof SUMMARY_FIELDS)[number]
/**
 * assetMoney stays outside SUMMARY_FIELDS because it may be absent or null; a loop over that list
 * does not reach it.
 */
export type IncomeExpenditureSummary = Record<SummaryField, number | string> & { assetMoney?: number | string | null }
export const incomeExpenditureControl = (teamCode: string) => api<IncomeExpenditureSummary>('incomeExpenditureControl', { teamCode })

export interface IncomeExpenditureRow { fullName: string; orderCode: string; createTime: string; orderTotalMoney: number; orderMoney: number }
export interface IncomeExpenditureDetail { money: number; totalMoney: number; incomeExpenditureListVos: IncomeExpenditureRow[] }
/**
 * pageNo is sent as current with a fixed size of 20, so page 3 asks for rows 41 to 60 when pages
 * count from 1.
 */
export const moneyDetail = (income: boolean, teamCode: string, pageNo: number) =>
  api<IncomeExpenditureDetail>(income ? 'detailEarnings' : 'detailExpend', { teamCode, current: pageNo, size: 20 })

export interface ShippedGoodsLine {
  goodsImg?: string
  sellerGoodsName: string
  sellerSpecificationName: string
  price: number
  buyNum: number
  sendNum: number
  checkNum: number
  totalPrice: number
  goodsState: number
}
/**
 * totalMoney can be a number, text or null, so it needs a check and a conversion before any
 * arithmetic.
 */
export interface ShippedGoodsStatistics { goodsNum: number; totalMoney: number | string | null; notYetShippedGoodsVoList: ShippedGoodsLine[] }
export const getOrderShippedGoods = (q: { userId: string; teamCode: string; beginTime: string; endTime: string }) =>
  api<ShippedGoodsStatistics>('getOrderShippedGoods', q)
