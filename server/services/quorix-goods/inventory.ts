// Stocktaking and the stock records of a goods sample (quorix-goods/inventory/*), open to the
// team's administrator and to sales members granted 库存管理.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { id, int, scalar, text, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { pageQuery, paging } from '../../db/page'
import { grant, MENU, requireRight } from '../../domain/rights'
import { teamGoodsRow } from '../../domain/goods'
import { stockChange, stockRecordQuery, type StockRecordRow } from '../../domain/stock'
import { stocktake, type StocktakingLine } from '../../domain/stocktaking'

const MAX_LINES = 50
/**
 * Upper bound of one line's count. Even 50 lines at this limit add up to 50,000,000,000, far below
 * the largest integer a JavaScript number holds exactly.
 */
const MAX_COUNT = 1_000_000_000

export default function (ctx: Ctx) {
  const { db } = ctx

  // Returns the team id only once the stock right has been checked in that team, so handlers take
  // the id from here instead of reading createDept themselves.
  const stockTeam = (p: Params, userId: string) => {
    const teamId = id(p, 'createDept', '团队不存在')
    requireRight(db, teamId, userId, grant(MENU.stock))
    return teamId
  }

  function lines(p: Params): StocktakingLine[] {
    const list = p.inChangeSpeVo
    if (!Array.isArray(list) || list.length === 0) refuse('至少选择一个规格')
    if (list.length > MAX_LINES) refuse(`一次最多盘点${MAX_LINES}个规格`)
    return list.map((raw) => {
      // A null or primitive entry is read as an empty object, so id and int deal with a missing
      // field; reading a property of null would throw instead.
      const l = (raw && typeof raw === 'object' ? raw : {}) as Params
      return {
        sellerSpecId: id(l, 'sellerSpecId', '规格不存在'),
        goodsNum: int(l, 'goodsNum', { min: 1, max: MAX_COUNT, required: '请输入数量' }),
      }
    })
  }

  // Builds the handler for one direction. The route fixes the direction, and goodsNum is at least
  // 1 either way, so a count never carries a sign.
  const change = (into: boolean) => ({ p, user }: { p: Params; user: { id: string } }) => {
    const teamId = stockTeam(p, user.id)
    const goods = teamGoodsRow(db, teamId, id(p, 'sellerGoodsId', '货样不存在'))
    if (!goods) refuse('货样不存在')
    const sentType = scalar(p, 'orderType')?.trim()
    // orderType may be left out, but if sent it must agree with the route: 1 for in, 0 for out.
    // "0" sent to addInChange is refused since 0 differs from 1, and text that is no number
    // becomes NaN, which equals neither.
    if (sentType && Number(sentType) !== (into ? 1 : 0)) refuse('盘点类型不正确')
    stocktake(db, { teamId, sellerGoodsId: goods.seller_goods_id, into, lines: lines(p), mark: text(p, 'mark', { max: 200 }), userId: user.id })
    return null
  }
  post(ctx, 'quorix-goods/inventory/addInChange', atomic(db, change(true)))
  post(ctx, 'quorix-goods/inventory/addOutChange', atomic(db, change(false)))

  const records = (which: 'all' | 'out' | 'in') => ({ p, user }: { p: Params; user: { id: string } }) => {
    const teamId = stockTeam(p, user.id)
    // The team id in the query is the one stockTeam has just checked; which selects all records,
    // only the outgoing or only the incoming.
    const q = stockRecordQuery(teamId, id(p, 'sellerGoodsId', '货样不存在'), which)
    return pageQuery<StockRecordRow>(db, paging(p, 20), q)
  }
  get(ctx, 'quorix-goods/inventory/allStockRecord', records('all'))
  get(ctx, 'quorix-goods/inventory/outStockRecord', records('out'))
  get(ctx, 'quorix-goods/inventory/inStockRecord', records('in'))

  get(ctx, 'quorix-goods/inventory/inStockChange', ({ p, user }) => {
    const teamId = stockTeam(p, user.id)
    const batchCode = text(p, 'batchCode', { max: 40, required: '记录不存在' })
    const sellerGoodsId = text(p, 'sellerGoodsId', { max: 40 })
    // The batch code is required and the sample only narrows the lookup. An empty sample id is
    // passed as undefined, so it is not taken for an id to match.
    const detail = stockChange(db, batchCode, teamId, sellerGoodsId || undefined)
    if (!detail) refuse('记录不存在')
    return detail
  })
}
