// The goods information of a sample as the new-sample page and the goods info editor hold it:
// name, categories, attribute rows and pictures, and the requests built from it.
import type { AddGoodsRequest, GoodsAttribute, GoodsInfoUpdate, NewSpec, SellerGoods } from '@/api/goods'
import { attrsText, MAX_ATTRS, nextRowId, parseList } from './price'
import { noCategories, type CateChoice } from './categories'

export interface GoodsInfo {
  goodsName: string
  cates: CateChoice
  newAttr: GoodsAttribute[]
  headImg: string
  detailImgs: string[]
}

const firstAttr = (): GoodsAttribute[] => [{ id: 0, name: '', content: '' }]

export function newGoodsInfo(): GoodsInfo {
  return { goodsName: '', cates: noCategories(), newAttr: firstAttr(), headImg: '', detailImgs: [] }
}

/** Appends an attribute row; answers the refusal text at the limit. */
export function addAttr(g: GoodsInfo): string | undefined {
  if (g.newAttr.length >= MAX_ATTRS) return '自定义属性最多10个'
  g.newAttr.push({ id: nextRowId(g.newAttr), name: '', content: '' })
}

export function removeAttr(g: GoodsInfo, index: number): void {
  if (index > 0) g.newAttr.splice(index, 1)
}

/** The goods info editor's state from the stored sample; the tiles of the picture grid beside it. */
export function infoFromGoods(s: SellerGoods): { info: GoodsInfo; tiles: string[] } {
  const attrs = parseList<GoodsAttribute>(s.goodsProperty)
  const details = s.goodsDetails ? s.goodsDetails.split(',') : []
  const pair = (code: string, name: string) => (code ? { code, name: name ?? '' } : null)
  return {
    info: {
      goodsName: s.goodsName ?? '',
      cates: {
        first: pair(s.firstCategoryCode, s.firstCategoryName),
        second: pair(s.secondCategoryCode, s.secondCategoryName),
        third: pair(s.threeCategoryCode, s.threeCategoryName),
      },
      newAttr: attrs.length ? attrs : firstAttr(),
      headImg: s.goodsImage ?? '',
      detailImgs: details.filter(Boolean),
    },
    tiles: details.length ? [...details, ''] : [''],
  }
}

/** The create request of a sample with its specifications; a refusal text when name or category is missing. */
export function addGoodsRequest(g: GoodsInfo, team: { teamId: string }, userId: string, specs: NewSpec[]): AddGoodsRequest | string {
  const { first, second, third } = g.cates
  if (!g.goodsName || !first || !second || !third) return '商品名称或者分类不能为空'
  return {
    createDept: team.teamId,
    firstCategoryCode: first.code, firstCategoryName: first.name,
    secondCategoryCode: second.code, secondCategoryName: second.name,
    threeCategoryCode: third.code, threeCategoryName: third.name,
    sellerGoods: {
      categoryCode: third.code, createUser: userId, goodsImage: g.headImg, goodsDetails: g.detailImgs.join(','),
      goodsName: g.goodsName, goodsProperty: attrsText(g.newAttr), createDept: team.teamId,
    },
    sellerSpecList: specs,
  }
}

/** The update of the goods information; no categoryCode while no 小类 is chosen. */
export function infoUpdate(g: GoodsInfo, ids: { sellerGoodsId: string; seedGoodsId: string; teamId: string }): GoodsInfoUpdate {
  return {
    sellerGoodsId: ids.sellerGoodsId,
    seedGoodsId: ids.seedGoodsId,
    goodsName: g.goodsName,
    ...(g.cates.third ? { categoryCode: g.cates.third.code } : {}),
    goodsImage: g.headImg,
    goodsDetails: g.detailImgs.join(','),
    goodsProperty: attrsText(g.newAttr),
    createDept: ids.teamId,
  }
}
