// Taking seed goods found by the sample search into the own catalogue, and binding further
// seed specifications to an own sample, each specification at the prices the team set.
import type { Ctx } from '../../protocol/routes'
import { post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { id, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { grant, MENU, requireRight } from '../../domain/rights'
import { teamGoodsRow } from '../../domain/goods'
import { requireOffered } from '../../domain/sampleSearch'
import { adoptGoods, bindSeedSpecs, type SeedSpecInput } from '../../domain/adoption'
import { record, specInput, teamIdOf } from './_goodsInput'
import { seedGoodsStatus } from '../../domain/seeds'

const MAX_SPECS = 50

/** The specification list of a request, every entry for the given team. */
function seedSpecList(p: Params, teamId: string): { rows: Params[]; specs: SeedSpecInput[] } {
  const list = p.sellerSpecList
  if (!Array.isArray(list) || list.length === 0) refuse('请选择对应规格')
  if (list.length > MAX_SPECS) refuse(`规格最多${MAX_SPECS}个`)
  const rows = list.map((s) => record(s, '规格'))
  const specs = rows.map((s) => ({ ...specInput(s, teamId, { name: '规格名称不能为空' }), seedSpecId: id(s, 'seedSpecId', '规格不存在') }))
  return { rows, specs }
}

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-goods/goodsEs/addGoodsList', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const from = requireOffered(db, id(p, 'seedGoodsId', '货样不存在'), id(p, 'deptId', '团队不存在'), teamId)
    if (seedGoodsStatus(db, from.seed_goods_id) === 2) refuse('该货样已停止提供')
    const { rows, specs } = seedSpecList(p, teamId)
    if (rows.some((s) => s.sellerGoodsId !== undefined && s.sellerGoodsId !== null && s.sellerGoodsId !== '')) refuse('参数sellerGoodsId格式不正确')
    return { sellerGoodsId: adoptGoods(db, teamId, user.id, from, specs) }
  }))

  // The body holds the list alone: the sample and its team come with every entry.
  post(ctx, 'quorix-goods/goodsEs/updateSellerSpecList', atomic(db, ({ p, user }) => {
    const list = Array.isArray(p.sellerSpecList) ? p.sellerSpecList.map((s) => record(s, '规格')) : []
    if (list.length === 0) refuse('请选择对应规格')
    const teamId = teamIdOf(list[0])
    const goodsId = id(list[0], 'sellerGoodsId', '货样不存在')
    if (list.some((s) => String(s.createDept ?? '') !== teamId || String(s.sellerGoodsId ?? '') !== goodsId)) refuse('规格不属于同一货样')
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const g = teamGoodsRow(db, teamId, goodsId)
    if (!g) refuse('货样不存在')
    const { specs } = seedSpecList(p, teamId)
    return { sellerSpecIds: bindSeedSpecs(db, g, user.id, specs) }
  }))
}
