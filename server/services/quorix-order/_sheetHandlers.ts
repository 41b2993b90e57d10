// The price sheet (order/…) and the stock order (purchaseOrder/…): one set of handlers for
// both, told apart by the side; order.ts and purchaseOrder.ts serve them under their paths.
import type { Handler } from '../../protocol/routes'
import { atomic, type DB } from '../../db'
import { sameUser } from '../../protocol/actor'
import type { UserRow } from '../../domain/users'
import { refuse } from '../../base/errors'
import { int, text, type Params } from '../../base/parse'
import { related, relationRight } from '../../domain/relations'
import { counterpartParam, noCounterpart, relationOfSide, SIDE, type Side } from '../../domain/sides'
import { requireTeamRight } from '../../domain/rights'
import { teamByCode, teamById } from '../../domain/teams'
import { membership } from '../../domain/members'
import { parseFen, priceFen } from '../../domain/money'
import { visibleSpec } from '../../domain/roleGoods'
import { addSheetLine, MAX_COUNT, ownLines, removeSheetLines, sheetLineRecord, sheetLines, updateSheetLine, type SheetKey } from '../../domain/sheets'

/**
 * The own team (of the user) and the counterpart of a sheet: a customer or supplier of it; on a
 * stock order also a team the user belongs to (the own one included), whose goods the search to
 * buy offers him without any relation.
 */
export function sheetKey(db: DB, user: UserRow, side: Side, teamCode: string, counterpartCode: string): SheetKey {
  const { team } = requireTeamRight(db, teamCode, user.id, relationRight(relationOfSide(side)))
  const other = teamByCode(db, counterpartCode)
  const known = !!other && (related(db, team.id, other.id, relationOfSide(side))
    || (side === SIDE.purchase && other.regist_state === 2 && !!membership(db, other.id, user.id)))
  if (!known) refuse(noCounterpart(side))
  return { userId: user.id, teamId: team.id, counterpartId: other.id, side }
}

/** A line's goods team: one of the user's teams, or the counterpart itself (its goods, or a card's). */
function goodsTeam(db: DB, user: UserRow, k: SheetKey, code: string) {
  const t = teamByCode(db, code)
  if (!t) refuse('货样所属团队不存在')
  if (t.id === k.counterpartId && k.side === SIDE.purchase) return t
  if (t.regist_state === 2 && membership(db, t.id, user.id)) return t
  refuse('无权报价该团队的货样')
}

/**
 * The line's sample and spec as the goods lists show them to the user: names and picture are
 * taken from the catalogue, never from the page. On the stock order of a supplier card the
 * own team's goods count only through a purchase entry of that card.
 */
function catalogueLine(db: DB, user: UserRow, k: SheetKey, goodsTeamId: string, l: Params) {
  // a card has no goods of its own: its lines (named by the card or the own team) are the own team's samples
  const card = k.side === SIDE.purchase && (goodsTeamId === k.teamId || goodsTeamId === k.counterpartId) && teamById(db, k.counterpartId)?.regist_state === 1
    ? k.counterpartId : undefined
  const catalogueTeam = card ? k.teamId : goodsTeamId
  const found = visibleSpec(db, {
    teamId: catalogueTeam,
    goodsId: text(l, 'sellerGoodsId', { max: 32, required: '货样不存在' }),
    specId: text(l, 'sellerSpecificationId', { max: 32, required: '规格不存在' }),
    member: !!membership(db, catalogueTeam, user.id),
    cardId: card,
  })
  if (!found) refuse('商品不存在或已下架')
  return found
}

function oneLine(body: Params): Params {
  const list = body.priceSheetVoOrderList
  if (!Array.isArray(list) || list.length !== 1 || !list[0] || typeof list[0] !== 'object') refuse('商品信息不正确')
  return list[0] as Params
}

const count = (l: Params) => int(l, 'buynum', { min: 1, max: MAX_COUNT, required: '请输入商品数量' })

/** The handlers of a side's sheet (quorix-order/order/…PriceSheet, purchaseOrder/…StockOrder). */
export function sheetHandlers(db: DB, side: Side) {
  const otherKey = counterpartParam(side)

  const add: Handler = atomic(db, ({ p, user }) => {
    sameUser(user, p, 'userId')
    const k = sheetKey(db, user, side, text(p, 'teamCode', { max: 32, required: '团队不存在' }), text(p, 'oppositeTeamCode', { max: 32 }))
    const l = oneLine(p)
    const gt = goodsTeam(db, user, k, text(l, 'teamCode', { max: 32 }))
    const { goods, spec } = catalogueLine(db, user, k, gt.id, l)
    const price = parseFen(l.price, '商品价格')
    addSheetLine(db, k, {
      goodsTeamId: gt.id,
      sellerGoodsId: goods.seller_goods_id,
      sellerGoodsName: goods.goods_name,
      goodsImg: goods.goods_image,
      specId: spec.seller_spec_id,
      specName: spec.spec_name,
      priceFen: price === undefined || price <= 0 ? null : price,
      buynum: count(l),
    })
    return null
  })

  const get: Handler = ({ p, user }) => {
    sameUser(user, p, 'userId')
    const k = sheetKey(db, user, side, text(p, 'teamCode', { max: 32, required: '团队不存在' }), text(p, otherKey, { max: 32 }))
    const teams = new Map<string, { team_code: string; dept_name: string }>()
    const lines = sheetLines(db, k).map((l) => {
      if (!teams.has(l.goods_team_id)) teams.set(l.goods_team_id, teamById(db, l.goods_team_id) ?? { team_code: '', dept_name: '' })
      return sheetLineRecord(l, teams.get(l.goods_team_id)!)
    })
    return { priceSheetVoOrderList: lines }
  }

  const update: Handler = atomic(db, ({ p, user }) => {
    sameUser(user, p, 'userId')
    const k = sheetKey(db, user, side, text(p, 'teamCode', { max: 32, required: '团队不存在' }), text(p, 'oppositeTeamCode', { max: 32 }))
    const l = oneLine(p)
    const [row] = ownLines(db, user.id, [text(l, 'redisKey', { max: 32, required: '商品不存在或已移出' })], k)
    const empty = l.price === undefined || l.price === null || String(l.price).trim() === ''
    updateSheetLine(db, row.id, count(l), empty ? undefined : priceFen(l.price, '修改价格'))
    return null
  })

  // the lines are read in the removal's transaction: of two removals at once, the second finds them gone
  const remove: Handler = atomic(db, ({ p, user }) => {
    const raw = p.keys
    const keys = (Array.isArray(raw) ? raw.map(String) : String(raw ?? '').split(',')).map((s) => s.trim()).filter(Boolean)
    if (!keys.length) refuse('请先选择商品')
    if (keys.length > 500) refuse('一次删除的商品过多')
    const rows = ownLines(db, user.id, [...new Set(keys)])
    if (rows.some((r) => r.side !== side)) refuse('商品不存在或已移出')
    removeSheetLines(db, rows.map((r) => r.id))
    return null
  })

  return { add, get, update, remove }
}
