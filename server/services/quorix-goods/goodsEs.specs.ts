// Specifications of a team's goods samples: adding one, changing its name, unit, supplier
// mode and prices (never its stock), and removing one.
import type { Ctx } from '../../protocol/routes'
import { post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { sameUser } from '../../protocol/actor'
import { id, optId } from '../../base/parse'
import { atomic } from '../../db'
import { grant, MENU, requireRight } from '../../domain/rights'
import { teamGoodsRow } from '../../domain/goods'
import { specRow } from '../../domain/specs'
import { addSpec, removeSpecs, updateSpec } from '../../domain/goodsWrite'
import { idList, specInput, teamIdOf } from './_goodsInput'

const NAMES = { name: '请输入规格名称', unit: '请输入规格单位' }

export default function (ctx: Ctx) {
  const { db } = ctx

  const ownGoods = (teamId: string, goodsId: string) => {
    const g = teamGoodsRow(db, teamId, goodsId)
    if (!g) refuse('货样不存在')
    return g
  }

  post(ctx, 'quorix-goods/goodsEs/addSpec', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const g = ownGoods(teamId, id(p, 'sellerGoodsId', '货样不存在'))
    const userId = sameUser(user, p, 'createUser')
    return { sellerSpecId: addSpec(db, g, userId, specInput(p, teamId, NAMES)) }
  }))

  // Stock sent with the prices is ignored: it changes only by stocktaking and order actions,
  // so a change made while the page was open is never lost.
  post(ctx, 'quorix-goods/goodsEs/updateSpec', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const s = specRow(db, id(p, 'sellerSpecId', '规格不存在'))
    if (!s || s.create_dept !== teamId) refuse('规格不存在')
    ownGoods(teamId, s.seller_goods_id)
    const goodsId = optId(p, 'sellerGoodsId')
    if (goodsId && goodsId !== s.seller_goods_id) refuse('规格不存在')
    updateSpec(db, s.seller_spec_id, specInput(p, teamId, NAMES))
    return null
  }))

  post(ctx, 'quorix-goods/goodsEs/removeSpec', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const g = ownGoods(teamId, id(p, 'sellerGoodsId', '货样不存在'))
    removeSpecs(db, g.seller_goods_id, idList(p, 'sellerSpecIds', '请选择规格'))
    return null
  }))
}
