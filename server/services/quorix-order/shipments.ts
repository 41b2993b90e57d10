// quorix-order/shipments/*: shipping an order with its logistics, the shipments of an order,
// one shipment, and deleting one.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { id, text, type Params } from '../../base/parse'
import { countList } from '../../base/counts'
import { atomic } from '../../db'
import { pageResult } from '../../db/page'
import { actingAccess, addShipment, removeShipment, SHIP_ZERO, shipmentAccess, shipmentRecord, shipmentsOfOrder } from '../../domain/shipments'
import { extrasText, picturesText } from '../../domain/logistics'

/**
 * Gives each line the key orderGoodsId in place of countList's lineId, so lineId 5 with num 2
 * becomes orderGoodsId 5, num 2.
 */
const shipmentLines = (p: Params) =>
  countList(p, 'shipmentsGoodsList', 'orderGoodsId', { empty: SHIP_ZERO, notWhole: '发货数量必须是整数', noLine: '订单商品不存在' })
    .map(({ lineId, num }) => ({ orderGoodsId: lineId, num }))

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-order/shipments/addShipments', atomic(db, ({ p, user }) => {
    // Access to the order is settled before the logistics and lines are parsed, and the same
    // access object is then handed to addShipment.
    const a = actingAccess(db, user.id, text(p, 'orderCode', { max: 40, required: '订单不存在' }))
    // The whole object is built before the call, field by field in the order written, so a field
    // that is refused leaves addShipment uncalled.
    addShipment(db, a, user.id, {
      courierNumber: text(p, 'courierNumber', { max: 64 }),
      dhlName: text(p, 'dhlName', { max: 64 }),
      phone: text(p, 'phone', { max: 32 }),
      extras: extrasText(p.extras),
      shipmentsImg: picturesText(db, user.id, p.shipmentsImg),
      lines: shipmentLines(p),
    })
    return null
  }))

  get(ctx, 'quorix-order/shipments/getShipmentsByOrderCode', ({ p, user }) => {
    const a = actingAccess(db, user.id, text(p, 'orderCode', { max: 40, required: '订单不存在' }))
    const records = shipmentsOfOrder(db, a.order.id)
    // The list is not paged: one page holds all records, with size 4 for four shipments and size 1
    // when there are none.
    return pageResult(records, records.length, { current: 1, size: Math.max(records.length, 1), offset: 0 })
  })

  get(ctx, 'quorix-order/shipments/getShipmentsByShipmentsId', ({ p, user }) => shipmentRecord(db, shipmentAccess(db, user.id, id(p, 'shipmentsId', '发货记录不存在')).s))

  post(ctx, 'quorix-order/shipments/removeShipments', atomic(db, ({ p, user }) => {
    // The request names only the shipment; the access that removeShipment needs comes back from
    // shipmentAccess along with the row.
    const { s: row, a } = shipmentAccess(db, user.id, id(p, 'shipmentsId', '发货记录不存在'))
    removeShipment(db, a, row.id, user.id)
    return null
  }))
}
