// The sales orders (order/…) and purchase orders (purchaseOrder/…): creation, the detail,
// the list with one counterpart and the actions of the detail. Reading and the actions work
// on any order the user sees, whichever family a page calls by its side.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../protocol/errors'
import { text } from '../../protocol/parse'
import { paging, pageResult } from '../../db/page'
import { parseCostItems } from '../../domain/costItems'
import { visibleAddress } from '../../domain/addresses'
import { ownLines } from '../../domain/sheets'
import { orderDetail, requireOrder, SALES } from '../../domain/orders'
import { createOrderFromLines, finishOrder, pauseOrder, removeOrder, unshareAll } from '../../domain/orderWrite'
import { counterpartOrders } from '../../domain/orderLists'
import { sheetKey } from './_sheetRoutes'
import { SUPPLIER, sideRight } from '../../domain/relations'
import { requireTeamRight } from '../../domain/rights'
import { teamByCode } from '../../domain/teams'

/**
 * Each field except prefix is the tail of one route path. orderRoutes joins them by plain
 * concatenation, so a separating slash has to be part of prefix or of the segment.
 */
export interface OrderPaths {
  prefix: string
  create: string
  detail: string
  list: string
  accomplish: string
  end: string
  remove: string
  cancelShare: string
  suspend: string
  recover: string
}

/**
 * Registers the routes of one order family. kind is fixed at registration and chooses the
 * counterpart's parameter name, the address owner, the right asked for and the refusal text;
 * detail and the six actions after access never consult it.
 */
export function orderRoutes(ctx: Ctx, kind: number, paths: OrderPaths) {
  const { db } = ctx
  const at = (seg: string) => paths.prefix + seg
  // Only sheetKey takes this 0 or 1; the other choices here compare kind itself. Every kind other
  // than SALES counts as 1.
  const side = kind === SALES ? 0 : 1

  post(ctx, at(paths.create), ({ p, user }) => {
    sameUser(user, p, 'teamUserid')
    const otherCode = text(p, kind === SALES ? 'customerTeamCode' : 'supplierTeamCode', { max: 32 })
    // The ids in k are used from here on: they decide whose address is accepted, go into the new
    // order and narrow the lookup in ownLines.
    const k = sheetKey(db, user, side, text(p, 'teamCode', { max: 32, required: '团队不存在' }), otherCode)
    const list = p.priceSheetOrderVoList
    if (!Array.isArray(list) || !list.length) refuse('请先选择商品')
    if (list.length > 500) refuse('商品数量过多')
    // A null entry is read as an empty object, so it meets the same refusal as an entry without
    // redisKey.
    const keys = list.map((l) => text((l ?? {}) as Record<string, unknown>, 'redisKey', { max: 32, required: '商品不存在或已移出' }))
    // One sheet line may be named only once per order: keys a, b, a give a set of 2 against a
    // length of 3 and are refused.
    if (new Set(keys).size !== keys.length) refuse('商品信息不正确')
    const addressId = text(p, 'deliveryAddressId', { max: 32, required: '请选择地址' })
    const address = visibleAddress(db, user.id, addressId)
    // a sales order goes to the customer's address, a purchase order to the own team's
    if (address.deleted || address.counterpart_id !== (kind === SALES ? k.counterpartId : k.teamId)) refuse('收货地址不正确')
    // The cost items and the lines are worked out while this argument is built, so if one of them
    // throws, createOrderFromLines is not called.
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

  get(ctx, at(paths.detail), ({ p, user }) => orderDetail(db, requireOrder(db, user.id, text(p, 'orderCode', { max: 40, required: '订单不存在' }))))

  get(ctx, at(paths.list), ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 10)
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }), user.id, sideRight(kind === SALES ? undefined : SUPPLIER))
    const other = teamByCode(db, text(p, kind === SALES ? 'customerTeamCode' : 'supplierTeamCode', { max: 32 }))
    // refuse has to throw here, because other.id is read right after.
    if (!other) refuse(kind === SALES ? '客户不存在' : '供应商不存在')
    const { records, total } = counterpartOrders(db, {
      userId: user.id, teamId: team.id, counterpartId: other.id, kind, goodsName: text(p, 'goodsName', { max: 50 }),
      limit: pg.size, offset: pg.offset,
    })
    return pageResult(records, total, pg)
  })

  // Each action below calls this as an argument, so the order is looked up for this user first,
  // and a refusal there leaves the action uncalled.
  const access = (p: Record<string, unknown>, userId: string) => requireOrder(db, userId, text(p, 'orderCode', { max: 40, required: '订单不存在' }))

  // accomplish and end differ only in the last argument, 1 here and 2 there.
  post(ctx, at(paths.accomplish), ({ p, user }) => { finishOrder(db, access(p, user.id), 1); return null })
  post(ctx, at(paths.end), ({ p, user }) => { finishOrder(db, access(p, user.id), 2); return null })
  post(ctx, at(paths.remove), ({ p, user }) => { removeOrder(db, access(p, user.id), user.id); return null })
  get(ctx, at(paths.cancelShare), ({ p, user }) => { unshareAll(db, access(p, user.id), user.id); return null })
  // suspend and recover share pauseOrder: true pauses the order, false lifts the pause.
  post(ctx, at(paths.suspend), ({ p, user }) => { pauseOrder(db, access(p, user.id), true); return null })
  post(ctx, at(paths.recover), ({ p, user }) => { pauseOrder(db, access(p, user.id), false); return null })
}
