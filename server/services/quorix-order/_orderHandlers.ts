// The sales orders (order/…) and purchase orders (purchaseOrder/…): creation, the detail,
// the list with one counterpart and the actions of the detail; order.ts and purchaseOrder.ts
// serve them under their paths. Reading and the actions work on any order the user sees,
// whichever family a page calls by its side.
import type { Handler } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { text } from '../../base/parse'
import { atomic, type DB } from '../../db'
import { paging, pageResult } from '../../db/page'
import { parseCostItems } from '../../domain/costItems'
import { visibleAddress } from '../../domain/addresses'
import { ownLines } from '../../domain/sheets'
import { orderDetail, requireOrder, type OrderAccess } from '../../domain/orders'
import { createOrderFromLines, finishOrder, pauseOrder, removeOrder, unshareAll } from '../../domain/orderWrite'
import { counterpartOrders } from '../../domain/orderLists'
import { sheetKey } from './_sheetHandlers'
import { relationRight } from '../../domain/relations'
import { counterpartParam, kindOfSide, noCounterpart, relationOfSide, SIDE, type Side } from '../../domain/sides'
import { requireTeamRight } from '../../domain/rights'
import { teamByCode } from '../../domain/teams'

/** The handlers of a side's orders (quorix-order/order/…, purchaseOrder/…). */
export function orderHandlers(db: DB, side: Side) {
  const kind = kindOfSide(side)

  const create: Handler = atomic(db, ({ p, user }) => {
    sameUser(user, p, 'teamUserid')
    const otherCode = text(p, counterpartParam(side), { max: 32 })
    const k = sheetKey(db, user, side, text(p, 'teamCode', { max: 32, required: '团队不存在' }), otherCode)
    const list = p.priceSheetOrderVoList
    if (!Array.isArray(list) || !list.length) refuse('请先选择商品')
    if (list.length > 500) refuse('商品数量过多')
    const keys = list.map((l) => text((l ?? {}) as Record<string, unknown>, 'redisKey', { max: 32, required: '商品不存在或已移出' }))
    if (new Set(keys).size !== keys.length) refuse('商品信息不正确')
    const addressId = text(p, 'deliveryAddressId', { max: 32, required: '请选择地址' })
    const address = visibleAddress(db, user.id, addressId)
    // a sales order goes to the customer's address, a purchase order to the own team's
    if (address.deleted || address.counterpart_id !== (side === SIDE.sales ? k.counterpartId : k.teamId)) refuse('收货地址不正确')
    createOrderFromLines(db, {
      kind,
      teamId: k.teamId,
      counterpartId: k.counterpartId,
      userId: user.id,
      deliveryAddressId: addressId,
      mark: text(p, 'mark', { max: 200 }),
      increase: parseCostItems(p.increaseAmount, '增加款项'),
      receive: parseCostItems(p.receiveAmount, '已收款项'),
      lines: ownLines(db, user.id, keys, k),
    })
    return null
  })

  const detail: Handler = ({ p, user }) => orderDetail(db, requireOrder(db, user.id, text(p, 'orderCode', { max: 40, required: '订单不存在' })))

  const list: Handler = ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 10)
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }), user.id, relationRight(relationOfSide(side)))
    const other = teamByCode(db, text(p, counterpartParam(side), { max: 32 }))
    if (!other) refuse(noCounterpart(side))
    const { records, total } = counterpartOrders(db, {
      userId: user.id, teamId: team.id, counterpartId: other.id, kind, goodsName: text(p, 'goodsName', { max: 50 }),
      limit: pg.size, offset: pg.offset,
    })
    return pageResult(records, total, pg)
  }

  const access = (p: Record<string, unknown>, userId: string) => requireOrder(db, userId, text(p, 'orderCode', { max: 40, required: '订单不存在' }))
  /**
   * An action of the order's detail, on the order named by orderCode: read and changed in one
   * transaction, so that of the same action sent twice at once the second finds the order as the
   * first left it (a deleted order is not found).
   */
  const act = (f: (a: OrderAccess, userId: string) => void): Handler => atomic(db, ({ p, user }) => { f(access(p, user.id), user.id); return null })

  return {
    create,
    detail,
    list,
    accomplish: act((a) => finishOrder(db, a, 1)),
    end: act((a) => finishOrder(db, a, 2)),
    remove: act((a, userId) => removeOrder(db, a, userId)),
    cancelShare: act((a, userId) => unshareAll(db, a, userId)),
    suspend: act((a) => pauseOrder(db, a, true)),
    recover: act((a) => pauseOrder(db, a, false)),
  }
}
