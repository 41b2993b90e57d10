// The own team's samples as a member of a given role sees them, for the members who keep the
// samples (货样管理) or share them (分享货样): the list with the role's price kind only, and one
// sample with the role's tiers of every specification.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { id, type Params } from '../../base/parse'
import { pageResult, paging } from '../../db/page'
import { grant, MENU, requireRight } from '../../domain/rights'
import { ROLE, ROLE_ALIASES } from '../../domain/members'
import { teamGoodsRow } from '../../domain/goods'
import { yuan, type TierKind } from '../../domain/prices'
import { kindOfRole, roleGoodsDetail, roleGoodsPage } from '../../domain/roleGoods'
import { str, teamIdOf } from './_goodsInput'

function kindOf(p: Params): TierKind {
  const role = str(p, 'role', 20) || ROLE.sales
  if (!ROLE_ALIASES.includes(role)) refuse('参数role格式不正确')
  return kindOfRole(role)
}

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-goods/goodsEs/previewGoodsByRole', ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods, MENU.statistics))
    const pg = paging(p, 10)
    const { records, total } = roleGoodsPage(db, {
      teamId,
      kind: kindOf(p),
      firstCategoryCode: str(p, 'firstCategoryCode', 20),
      secondCategoryCode: str(p, 'secondCategoryCode', 20),
      goodsName: '',
      limit: pg.size,
      offset: pg.offset,
    })
    return pageResult(records, total, pg)
  })

  get(ctx, 'quorix-goods/goodsEs/previewSpecList', ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods, MENU.statistics))
    const kind = kindOf(p)
    const g = teamGoodsRow(db, teamId, id(p, 'sellerGoodsId', '货样不存在'))
    if (!g) refuse('货样不存在')
    const d = roleGoodsDetail(db, g, kind)
    return {
      goodsName: g.goods_name,
      goodsImage: g.goods_image,
      goodsDetails: g.goods_details,
      goodsProperty: g.goods_property,
      saleMin: yuan(g[`${kind}_min_fen`]),
      saleMax: yuan(g[`${kind}_max_fen`]),
      SellerSpecList: d.specRoleVOList.map((s) => ({ specName: s.specName, unit: s.unit, salePriceRange: s.salePriceRange })),
    }
  })
}
