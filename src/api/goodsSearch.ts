// Finding and adopting goods: the sample search across teams, seed goods as one team offers
// them, their adoption and binding at the team's own prices, and the previews of the own
// samples as a role sees them.
import { api } from '@/utils/realUrl'
import type { CategoryNode, SeedSpec, SpecPriceTexts } from './goods'
import type { PageResult } from '@/types'

/** A specification as a role sees it. */
export interface SpecRole {
  sellerSpecId: string
  id?: string
  specName: string
  unit: string
  saleMin: number | string
  saleMax: number | string
  purchaseMin?: number | string
  purchaseMax?: number | string
  salePriceRange: string
  seedSpecId?: string
  seedGoodsId?: string
}

export interface RoleGoodsListItem {
  sellerGoodsId: string
  goodsName: string
  goodsImage: string
  saleMin: number | string
  saleMax: number | string
  purchaseMin?: number | string
  purchaseMax?: number | string
}

export interface RoleGoodsDetail {
  sellerGoodsId: string
  goodsName: string
  goodsImage: string
  goodsDetails: string
  specRoleVOList: SpecRole[]
}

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

export const hySearch = (goodsName: string) => api<PageResult<SampleNameHit>>('hySearch', { current: 1, goodsName, size: 100 })
export const hySearchBySeller = (goodsName: string, deptIdVoList: DeptRole[]) =>
  api<PageResult<SampleNameHit>>('hySearchBySeller', { query: nested, goodsName, deptIdVoList })
export const searchGoods = (goodsName: string) => api<SampleGoodsHeader>('searchGoods', { goodsName })
export const searchGoodsBySeller = (goodsName: string, deptIdVoList: DeptRole[]) =>
  api<SampleGoodsHeader>('searchGoodsBySeller', { query: nested, goodsName, deptIdVoList })
export const hySearchTeamInfo = (goodsName: string) => api<PageResult<SampleTeamHit>>('hySearchTeamInfo', { current: 1, size: 10, goodsName })
export const searchDeptBySeller = (goodsName: string, deptIdVoList: DeptRole[]) =>
  api<PageResult<SampleTeamHit>>('searchDeptBySeller', { query: { current: 1, size: 10 }, goodsName, deptIdVoList })

export const selectSpeDetailByRole = (seedGoodsId: string, deptId: string, createDept: string) =>
  api<SeedGoodsDetail>('selectSpeDetailByRole', { seedGoodsId, deptId, createDept })

export const addGoodsToHy = (body: { seedGoodsId: string; deptId: string; createDept: string; sellerSpecList: SeedSpecPriced[] }) =>
  api<unknown>('addGoodsToHy', body)
export const updateSellerSpecList = (sellerSpecList: SeedSpecPriced[]) => api<unknown>('updateSellerSpecList', { sellerSpecList })

export interface PreviewQuery { createDept: string; role: string; firstCategoryCode: string; secondCategoryCode: string; current: number; size: number }
export const previewGoodsByRole = (q: PreviewQuery) => api<PageResult<RoleGoodsListItem>>('previewGoodsByRole', q)
export const previewSpecList = (createDept: string, role: string, sellerGoodsId: string) =>
  api<RolePreviewGoods>('previewSpecList', { createDept, role, sellerGoodsId })

/** The goods team and card ids of a by-role goods request. */
export interface RoleGoodsIds { deptId: string; cardDeptId: string }
export interface RoleGoodsQuery extends RoleGoodsIds {
  role: string
  firstCategoryCode: string
  secondCategoryCode: string
  current: number
  size: number
  goodsName: string
}
export const getRoleGoods = (card: boolean, q: RoleGoodsQuery) =>
  api<PageResult<RoleGoodsListItem>>(card ? 'selectGoodsEsByCard' : 'selectGoodsEsByRole', q)
export const getCategoryTreeByRole = (createDept: string, role: string) => api<CategoryNode[]>('getCategoryTreeByRole', { createDept, role })
/**
 * A goods sample of a goods team with its specifications as the role sees them; the goods pages
 * send the card's id too, the seller goods detail and the lines editor only the goods team.
 */
export const speDetailByRole = (q: { sellerGoodsId: string; deptId: string; role: string; cardDeptId?: string }) =>
  api<RoleGoodsDetail>('speDetailByRole', q)
