// quorix-order/acceptance/*: accepting a shipment, the acceptances of a shipment, one
// acceptance, and deleting one.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { id, text, type Params } from '../../base/parse'
import { countList } from '../../base/counts'
import { atomic } from '../../db'
import { pageResult } from '../../db/page'
import { actingAccess, shipmentAccess } from '../../domain/shipments'
import { acceptanceById, acceptanceRecord, acceptancesOfShipment, addAcceptance, CHECK_ZERO, removeAcceptance } from '../../domain/acceptances'

/**
 * Each counted line leaves countList with a neutral lineId; the map renames it to the key handed
 * on to addAcceptance, so a line with lineId 7 and num 3 becomes shipmentsGoodsId 7, num 3.
 */
const acceptanceLines = (p: Params) =>
  countList(p, 'acceptanceGoodsVoList', 'shipmentsGoodsId', { empty: CHECK_ZERO, notWhole: '验货数量必须是整数', noLine: '发货商品不存在' })
    .map(({ lineId, num }) => ({ shipmentsGoodsId: lineId, num }))

export default function (ctx: Ctx) {
  const { db } = ctx

  /** The acceptance with its shipment and order, as the user may reach them. */
  const reach = (userId: string, acceptanceId: string) => {
    // The row has to be read before access is checked, because its shipment_id is what
    // shipmentAccess needs. The row goes back to a handler only after that call has returned.
    const r = acceptanceById(db, acceptanceId)
    if (!r) refuse('验货记录不存在')
    return { r, ...shipmentAccess(db, userId, r.shipment_id) }
  }

  post(ctx, 'quorix-order/acceptance/addAcceptance', atomic(db, ({ p, user }) => {
    const access = actingAccess(db, user.id, text(p, 'orderCode', { max: 40, required: '订单不存在' }))
    // Arguments are evaluated left to right, so the shipment id and then the lines are parsed
    // before addAcceptance starts.
    addAcceptance(db, access, id(p, 'shipmentsId', '发货记录不存在'), user.id, acceptanceLines(p))
    return null
  }))

  get(ctx, 'quorix-order/acceptance/getAcceptanceByShipmentsId', ({ p, user }) => {
    const records = acceptancesOfShipment(db, shipmentAccess(db, user.id, id(p, 'shipmentsId', '发货记录不存在')).s)
    // Every record goes out as one page. Three records give size 3; none give size 1, since
    // Math.max keeps the page size from becoming 0.
    return pageResult(records, records.length, { current: 1, size: Math.max(records.length, 1), offset: 0 })
  })

  get(ctx, 'quorix-order/acceptance/getAcceptanceByAcceptanceId', ({ p, user }) => {
    const { r, s } = reach(user.id, id(p, 'acceptanceId', '验货记录不存在'))
    return acceptanceRecord(db, r, s)
  })

  post(ctx, 'quorix-order/acceptance/removeAcceptance', atomic(db, ({ p, user }) => {
    const { r, a: access } = reach(user.id, id(p, 'acceptanceId', '验货记录不存在'))
    removeAcceptance(db, access, r.id, user.id)
    return null
  }))
}
