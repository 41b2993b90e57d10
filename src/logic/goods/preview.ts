// Rules of the role previews: the roles that can be previewed, the name of the price kind each
// sees, the sample as that role sees it prepared for display, the choices of the share list and
// the text that "分享" copies. Pure functions only.
import type { GoodsAttribute, PriceTier } from '@/api/goods'
import type { RoleGoodsListItem, RolePreviewGoods, RolePreviewSpec } from '@/api/goodsSearch'
import { parseList, saleMinNum, uniformDigitsList } from './price'
import { pictures, twoSignRange } from './search'

export interface PreviewRole { text: string; alias: string; kind: string }

/** The roles in the order offered, with the name of the price kind each sees. */
export const PREVIEW_ROLES: readonly PreviewRole[] = [
  { text: '业务员查看', alias: 'sales', kind: '销售价' },
  { text: '代理商查看', alias: 'agent', kind: '代理价' },
  { text: '批发商查看', alias: 'wholesale', kind: '批发价' },
  { text: '合作商查看', alias: 'cooperation', kind: '零售价' },
]

export const kindNameOf = (alias: string) => PREVIEW_ROLES.find((r) => r.alias === alias)?.kind ?? '销售价'

export const NO_PREVIEW_ROWS = '没有查询到相关货样数据'
export const NOTHING_TO_SHARE = '请选择要分享的货样'

export interface PreparedSpec extends RolePreviewSpec { salePriceList: PriceTier[] }
export interface PreparedPreview extends Omit<RolePreviewGoods, 'SellerSpecList'> {
  SellerSpecList: PreparedSpec[]
  attrs: GoodsAttribute[]
  detailPictures: string[]
}

/** The answer of a preview with its tiers in display form, its named attributes and its detail pictures. */
export function preparePreview(g: RolePreviewGoods): PreparedPreview {
  return {
    ...g,
    SellerSpecList: (g.SellerSpecList ?? []).map((s) => ({ ...s, salePriceList: uniformDigitsList(parseList<PriceTier>(s.salePriceRange)) })),
    attrs: parseList<GoodsAttribute>(g.goodsProperty).filter((a) => a.name !== '' && a.name !== undefined && a.name !== null),
    detailPictures: pictures(g.goodsDetails),
  }
}

/** The tier prices of a spec as shown: "￥" + price + band label. */
export const tierLabels = (list: readonly PriceTier[]) => list.map((t, i) => `￥${t.price}${saleMinNum(t, i, list)}`)

export interface SelectableSample { isSelect: boolean }

/** After a row's mark flipped: "全选" is on when every row is chosen. */
export const allChosen = (rows: readonly SelectableSample[]) => rows.length > 0 && rows.every((r) => r.isSelect)

/** The text "分享" copies: one line per chosen sample with the price range of the previewed role's kind. */
export function shareText(teamName: string, role: PreviewRole, rows: readonly (RoleGoodsListItem & SelectableSample)[]): string {
  const lines = rows.filter((r) => r.isSelect).map((r) => `${r.goodsName} ${role.kind}${twoSignRange(r.saleMin, r.saleMax)}`)
  return [`${teamName ? teamName + '的' : ''}货样清单（${role.kind}）`, ...lines].join('\n')
}
