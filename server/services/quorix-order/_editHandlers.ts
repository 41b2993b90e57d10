// What happens to an order after its creation, for both families: the edit (updateOrder /
// updatePurchaseOrder), its shares, and the lookup of a registered team of a counterpart's name
// for the transfer. Like the detail, these work on any order the user sees, whichever family a
// page calls by its side. order.ts and purchaseOrder.ts serve them under their paths.
import type { Handler } from '../../protocol/routes'
import { atomic, type DB } from '../../db'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { newId } from '../../base/ids'
import { count, text, type Params } from '../../base/parse'
import { requireRight } from '../../domain/rights'
import { parseCostItems } from '../../domain/costItems'
import { priceFen } from '../../domain/money'
import { visibleAddress } from '../../domain/addresses'
import { requireOrder } from '../../domain/orders'
import { addressOwnerOf, updateOrder, type LineChange } from '../../domain/orderEdit'
import { orderShares, replaceShares, type OrderShare } from '../../domain/shares'
import { sameNameCounterpart } from '../../domain/transfer'
import { relationOfSide, SIDE, type Side } from '../../domain/sides'
import { registeredTeam } from '../../domain/teams'

const MAX_COUNT = 9_999_999

function lineChange(raw: unknown): LineChange {
  const l = (raw && typeof raw === 'object' ? raw : {}) as Params
  const price = l.price
  if (price === undefined || price === null || String(price).trim() === '') refuse('部分商品价格为空，请输入商品价格')
  const n = count(l.buynum, '商品数量应为1到9999999的整数')
  if (n < 1 || n > MAX_COUNT) refuse('商品数量应为1到9999999的整数')
  return {
    orderGoodsId: text(l, 'orderGoodsId', { max: 32, required: '订单商品不存在' }),
    specId: text(l, 'sellerSpecificationId', { max: 32, required: '商品规格不存在' }),
    priceFen: priceFen(price),
    buynum: n,
  }
}

function shareList(raw: unknown): OrderShare[] {
  if (!Array.isArray(raw)) refuse('请选择要共享的人员')
  if (raw.length > 500) refuse('共享人员过多')
  return raw.map((r) => {
    const s = (r && typeof r === 'object' ? r : {}) as Params
    return {
      shareToUserTeamCode: text(s, 'shareToUserTeamCode', { max: 32, required: '共享人员信息不正确' }),
      shareToUserid: text(s, 'shareToUserid', { max: 32, required: '共享人员信息不正确' }),
    }
  })
}

/** The handlers of what follows a side's order (quorix-order/order/…, purchaseOrder/…). */
export function editHandlers(db: DB, side: Side) {
  const order = (p: Params, userId: string) => requireOrder(db, userId, text(p, 'orderCode', { max: 40, required: '订单不存在' }))

  const update: Handler = atomic(db, ({ p, user }) => {
    sameUser(user, p, 'updateUser')
    const a = order(p, user.id)
    if (a.orderType === 2) refuse('无权编辑该订单')
    const addressId = text(p, 'deliveryAddressId', { max: 32, required: '请选择地址' })
    if (addressId !== a.order.delivery_address_id) {
      const addr = visibleAddress(db, user.id, addressId)
      if (addr.deleted || addr.counterpart_id !== addressOwnerOf(a.order)) refuse('收货地址不正确')
    }
    // the lines travel as orderGoods (sales) or purchaseOrderGoodsList (purchase), and again as orderGoodsVos
    const raw = p[side === SIDE.sales ? 'orderGoods' : 'purchaseOrderGoodsList'] ?? p.orderGoodsVos
    if (raw !== undefined && raw !== null && (!Array.isArray(raw) || raw.length > 500)) refuse('订单商品不正确')
    updateOrder(db, a, {
      deliveryAddressId: addressId,
      increase: parseCostItems(p.increaseAmount, '增加款项'),
      receive: parseCostItems(p.receiveAmount, '已收款项'),
      lines: Array.isArray(raw) ? raw.map(lineChange) : undefined,
    })
    return null
  })

  // whoever sees the order may share it on, a recipient too (he marks the existing shares)
  const getShare: Handler = ({ p, user }) => orderShares(db, order(p, user.id).order.id)

  const share: Handler = atomic(db, ({ p, user }) => {
    replaceShares(db, order(p, user.id), user.id, shareList(p.shareToUserTeamCodeVos), newId)
    return null
  })

  // The registered customer (sales) or supplier (purchase) of the team with exactly that name.
  const sameName: Handler = ({ p, user }) => {
    sameUser(user, p, 'userId')
    const team = registeredTeam(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }))?.id
    if (!team) refuse('您不是该团队的成员')
    requireRight(db, team, user.id, 'member')
    return sameNameCounterpart(db, team, relationOfSide(side), text(p, 'teamName', { max: 100 })) ?? null
  }

  return { update, getShare, share, sameName }
}
