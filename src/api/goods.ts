// The goods catalogue: record types and typed calls of the goods sample, spec and category
// endpoints. Price lists travel as JSON texts (see logic/goods/price.ts for their form).
import { api } from '@/utils/realUrl'
import type { PageResult } from '@/types'

/** One step of a tiered price; `num` and `price` hold typed text or the form's default number. */
export interface PriceTier { id: number; num: number | string; price: number | string }

/** One supplier's purchase price of a specification. */
export interface PurchasePriceEntry { deptId: string; deptName: string; id: number; price: number | string }

/** One custom attribute row of a goods sample. */
export interface GoodsAttribute { id: number; name: string; content: string }

/** The three category levels of a sample (总类, 大类, 小类) by code and name. */
export interface CategoryFields {
  firstCategoryCode: string
  firstCategoryName: string
  secondCategoryCode: string
  secondCategoryName: string
  threeCategoryCode: string
  threeCategoryName: string
}

export interface SellerGoods extends CategoryFields {
  sellerGoodsId: string
  seedGoodsId: string
  goodsName: string
  goodsImage: string
  goodsDetails: string
  goodsProperty: string
  categoryCode: string
  createDept: string
  createUser: string
  saleMin: number
  saleMax: number
  purchaseMin: number
  purchaseMax: number
  allStock: number
  goodsTotalSales: number
  isShelves: number
}

/** The five price lists of a specification as JSON texts. */
export interface PriceTexts {
  purchasePriceRange: string
  salePriceRange: string
  wholesalePriceRange: string
  retailPriceRange: string
  agencyPriceRange: string
}

export interface SellerSpec extends PriceTexts {
  sellerSpecId: string
  seedSpecId: string
  sellerGoodsId: string
  specName: string
  unit: string
  /** 0 bought from suppliers, 1 self-produced */
  isSupplier: number
  allStock: number
  saleMin: number
  saleMax: number
  purchaseMin: number
  purchaseMax: number
  createDept: string
  createUser: string
}

/** A specification with its five lists parsed (prices in display form), as the owner's detail holds it. */
export interface SellerSpecWithLists extends SellerSpec {
  purchasePriceList: PurchasePriceEntry[]
  salePriceList: PriceTier[]
  wholesalePriceList: PriceTier[]
  retailPriceList: PriceTier[]
  agencyPriceList: PriceTier[]
}

/** One row of a team's goods-sample list. */
export interface GoodsSampleListItem {
  sellerGoodsId: string
  goodsName: string
  goodsImage: string
  isShelves: number
  sales: number
  agent: number
  wholesale: number
  cooperation: number
  allStock: number
  goodsTotalSales: number
}

export interface CategoryNode { categoryCode: string; categoryName: string; children?: CategoryNode[] | null }

export interface GoodsDetailBundle { sellerGoodsEs: SellerGoods; sellerSpecEsVoList: SellerSpec[] }

/** One specification of a seed goods. */
export interface SeedSpec { seedGoodsId: string; seedSpecId: string; specName: string; unit: string; fullName: string; isSelect?: boolean }

/** The five price texts and the mode of one specification, as the spec price form builds them. */
export interface SpecPriceTexts extends PriceTexts {
  isSupplier: number
  allStock: number
}

export interface NewSpec extends SpecPriceTexts { specName: string; unit: string; createDept: string }

export interface AddGoodsRequest extends CategoryFields {
  createDept: string
  sellerGoods: {
    categoryCode: string
    createUser: string
    goodsImage: string
    goodsDetails: string
    goodsName: string
    goodsProperty: string
    createDept: string
  }
  sellerSpecList: NewSpec[]
}

export interface GoodsListQuery {
  createDept: string
  current: number
  size: number
  sort: 'profit' | 'saleMax' | 'allStock' | 'goodsTotalSales'
  order: 1 | 2
  firstCategoryCode: string
  secondCategoryCode: string
}

export const getGoodsFirstCate = () => api<CategoryNode[]>('getGoodsFirstCate')
export const getGoodsNextCate = (categoryCode: string) => api<CategoryNode[]>('getGoodsNextCate', { categoryCode })
export const getCateTreeByCateName = (categoryName: string) => api<CategoryNode[]>('getCateTreeByCateName', { categoryName })
export const getCategoryTree = (createDept: string) => api<CategoryNode[]>('getCategoryTree', { createDept })

export const addGoods = (body: AddGoodsRequest) => api<unknown>('addGoods', body)
export const addGoodsSpec = (body: NewSpec & { sellerGoodsId: string; createUser: string }) => api<unknown>('addGoodsSpec', body)
export const updateGoodsSpec = (body: NewSpec & { sellerSpecId: string; seedSpecId: string; sellerGoodsId: string }) =>
  api<unknown>('updateGoodsSpec', body)

export const hyDetailInfo = (createDept: string, sellerGoodsId: string) => api<SellerGoods>('hyDetailInfo', { createDept, sellerGoodsId })
export interface GoodsInfoUpdate {
  sellerGoodsId: string
  seedGoodsId: string
  goodsName: string
  categoryCode?: string
  goodsImage: string
  goodsDetails: string
  goodsProperty: string
  createDept: string
}
export const updateGoodsOtherAttr = (body: GoodsInfoUpdate) => api<unknown>('updateGoodsOtherAttr', body)

export const listGoodsByProfit = (q: GoodsListQuery) => api<PageResult<GoodsSampleListItem>>('listGoodsByProfit', q)
export const shelevsGoods = (createDept: string, sellerGoodsIds: string) => api<unknown>('shelevsGoods', { createDept, sellerGoodsIds })
export const downShelevesGoods = (createDept: string, sellerGoodsIds: string) => api<unknown>('downShelevesGoods', { createDept, sellerGoodsIds })

export const hyItemAllDetail = (createDept: string, sellerGoodsId: string) => api<GoodsDetailBundle>('hyItemAllDetail', { createDept, sellerGoodsId })
export const removeGoodsSpec = (createDept: string, sellerGoodsId: string, sellerSpecIds: string) =>
  api<unknown>('removeGoodsSpec', { createDept, sellerGoodsId, sellerSpecIds })
export const removeGoods = (createDept: string, sellerGoodsIds: string) => api<unknown>('removeGoods', { createDept, sellerGoodsIds })
export const getSeedSpecList = (sellerGoodsId: string, createDept: string) => api<SeedSpec[]>('getSeedSpecList', { sellerGoodsId, createDept })
