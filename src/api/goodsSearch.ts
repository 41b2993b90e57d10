// Finding and adopting goods: the sample search across teams, seed goods as one team offers
// them, their adoption and binding at the team's own prices, and the previews of the own
// samples as a role sees them.
import { api } from '@/utils/realUrl'
import type { Page, SeedSpec, SpecPriceTexts } from './goods'
import type { RoleGoodsListItem } from '@/logic/goods/sheetLine'

export type { RoleGoodsListItem }

/** One entry of the role list of a search to buy: a team of the user and his role there. */
export interface DeptRole { deptId: string; role: string }

export interface SampleNameHit { goodsName: string }
export interface SampleGoodsHeader { goodsName: string; goodsImage: string }

export interface SampleTeamHit {
  seedGoodsId: string
  sellerGoodsId: string
  deptId: string
  deptName: string
  teamCode: string
  deptCategory: number | string
}

export interface SeedGoodsDetail {
  goodsName: string
  goodsImage: string
  goodsDetails: string
  status: number | string
  seedSpecEsList: SeedSpec[]
}

/** One specification as the seed spec pricing page sends it. */
export interface SeedSpecPriced extends SpecPriceTexts {
  specName: string
  unit: string
  createDept: string
  seedSpecId: string
  sellerGoodsId?: string
}


export interface RolePreviewSpec { specName: string; unit: string; salePriceRange?: string | null }

export interface RolePreviewGoods {
  goodsName: string
  goodsImage: string
  goodsDetails: string
  goodsProperty: string
  saleMin: number | string
  saleMax: number | string
  SellerSpecList: RolePreviewSpec[]
}

const nested = { current: 1, size: 100 }

export const hySearch = (goodsName: string) => api<Page<SampleNameHit>>('hySearch', { current: 1, goodsName, size: 100 })
export const hySearchBySeller = (goodsName: string, deptIdVoList: DeptRole[]) =>
  api<Page<SampleNameHit>>('hySearchBySeller', { query: nested, goodsName, deptIdVoList })
export const searchGoods = (goodsName: string) => api<SampleGoodsHeader>('searchGoods', { goodsName })
export const searchGoodsBySeller = (goodsName: string, deptIdVoList: DeptRole[]) =>
  api<SampleGoodsHeader>('searchGoodsBySeller', { query: nested, goodsName, deptIdVoList })
export const hySearchTeamInfo = (goodsName: string) => api<Page<SampleTeamHit>>('hySearchTeamInfo', { current: 1, size: 10, goodsName })
export const searchDeptBySeller = (goodsName: string, deptIdVoList: DeptRole[]) =>
  api<Page<SampleTeamHit>>('searchDeptBySeller', { query: { current: 1, size: 10 }, goodsName, deptIdVoList })

export const selectSpeDetailByRole = (seedGoodsId: string, deptId: string, createDept: string) =>
  api<SeedGoodsDetail>('selectSpeDetailByRole', { seedGoodsId, deptId, createDept })

export const addGoodsToHy = (body: { seedGoodsId: string; deptId: string; createDept: string; sellerSpecList: SeedSpecPriced[] }) =>
  api<unknown>('addGoodsToHy', body)
export const updateSellerSpecList = (sellerSpecList: SeedSpecPriced[]) => api<unknown>('updateSellerSpecList', { sellerSpecList })

export interface PreviewQuery { createDept: string; role: string; firstCategoryCode: string; secondCategoryCode: string; current: number; size: number }
export const previewGoodsByRole = (q: PreviewQuery) => api<Page<RoleGoodsListItem>>('previewGoodsByRole', q)
export const previewSpecList = (createDept: string, role: string, sellerGoodsId: string) =>
  api<RolePreviewGoods>('previewSpecList', { createDept, role, sellerGoodsId })

/** A selling team's sample as the user's role there sees it (no supplier card here). */
export const sellerGoodsDetail = <T>(sellerGoodsId: string, deptId: string, role: string) =>
  api<T>('speDetailByRole', { sellerGoodsId, deptId, role })
