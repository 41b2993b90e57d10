// The owner's goods detail as the page shows it: the attributes with a name, each
// specification with its five lists parsed and in display form, and the detail pictures.
import type { GoodsAttribute, GoodsDetailBundle, PriceTier, PurchasePriceEntry, SellerGoods, SellerSpecWithLists } from '@/api/goods'
import { parseList, uniformDigitsList } from './price'

export interface PreparedDetail {
  goods: SellerGoods & { attrs: GoodsAttribute[] }
  specs: SellerSpecWithLists[]
  details: string[]
}

export function withLists<T extends { purchasePriceRange: string; salePriceRange: string; wholesalePriceRange: string; retailPriceRange: string; agencyPriceRange: string }>(s: T) {
  return {
    ...s,
    purchasePriceList: uniformDigitsList(parseList<PurchasePriceEntry>(s.purchasePriceRange)),
    salePriceList: uniformDigitsList(parseList<PriceTier>(s.salePriceRange)),
    wholesalePriceList: uniformDigitsList(parseList<PriceTier>(s.wholesalePriceRange)),
    retailPriceList: uniformDigitsList(parseList<PriceTier>(s.retailPriceRange)),
    agencyPriceList: uniformDigitsList(parseList<PriceTier>(s.agencyPriceRange)),
  }
}

export function prepareDetail(b: GoodsDetailBundle): PreparedDetail {
  const g = b.sellerGoodsEs
  return {
    goods: { ...g, attrs: parseList<GoodsAttribute>(g.goodsProperty).filter((a) => !!a.name) },
    specs: (b.sellerSpecEsVoList ?? []).map(withLists),
    details: g.goodsDetails ? g.goodsDetails.split(',').filter(Boolean) : [],
  }
}

/** The tiered kinds of a specification card in their order. */
export const CARD_KINDS = [
  { name: '销售价', list: 'salePriceList', kind: 0 },
  { name: '批发价', list: 'wholesalePriceList', kind: 1 },
  { name: '零售价', list: 'retailPriceList', kind: 2 },
  { name: '代理价', list: 'agencyPriceList', kind: 3 },
] as const
