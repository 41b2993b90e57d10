// Orders for the fulfilment browser tests, made through the backend's own endpoints (price
// sheet, then order) as the demo account, copying the lines of a demo order.
import { loadConfig } from '../server/config'
import { BASE_URL, passwordGrant } from './support'

/**
 * The credential and tenant id sent in the headers come from the server's own configuration
 * loader, so they are not repeated here.
 */
const config = loadConfig()
/**
 * BASE_URL has to end in a slash, since nothing is put between it and the path.
 */
const base = BASE_URL + 'api/'

interface Session { token: string; userId: string }

/**
 * Sends one request and unwraps the answer. G puts the parameters in the query string, F posts
 * them as a form and J posts them as JSON. An answer with a code other than 200 throws with the
 * path and the backend's message; one without a code is returned whole, otherwise only its data
 * is.
 */
async function call(s: Session | null, path: string, params: Record<string, unknown>, how: 'G' | 'F' | 'J'): Promise<any> {
  const headers: Record<string, string> = { authorization: 'Basic ' + config.clientCredential, 'tenant-id': config.tenantId, 'blade-auth': s ? 'bearer ' + s.token : '' }
  // Null and undefined are sent as empty values, so { goodsName: null, current: 1 } becomes
  // goodsName=&current=1. Arrays and objects would be flattened by String(), so calls that carry
  // lists must use J.
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v ?? '')]))
  const res = how === 'G'
    ? await fetch(base + path + '?' + q, { headers })
    : await fetch(base + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': how === 'J' ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: how === 'J' ? JSON.stringify(params) : q.toString(),
    })
  const body = await res.json()
  if (body.code !== undefined && body.code !== 200) throw new Error(`${path}: ${body.msg}`)
  return body.code === undefined ? body : body.data
}

export async function session(phone: string): Promise<Session> {
  const r = await passwordGrant(phone)
  return { token: r.access_token, userId: r.user_id }
}

/** A new open sales order of the demo team to the customer with the given counts of the lines of its first demo order. */
export async function newSalesOrder(s: Session, teamName: string, customerName: string, counts: number[]): Promise<string> {
  // Names are turned into codes step by step: the team among the user's teams, then the customer
  // among that team's counterparts. Both names must match exactly.
  const teams = await call(s, 'quorix-myinfo/userDept/getUserDeptRole', { userId: s.userId }, 'G')
  const team = teams.find((t: any) => t.teamName === teamName)
  const customers = (await call(s, 'quorix-order/order/getOrderTeamList', { teamCode: team.teamCode, userId: s.userId, current: 1, size: 50 }, 'G')).records
  const customer = customers.find((c: any) => c.teamName === customerName)
  const orders = (await call(s, 'quorix-order/order/getOrderList', {
    goodsName: '', customerTeamCode: customer.teamCode, supplierTeamCode: '', teamCode: team.teamCode, userId: s.userId, current: 1, size: 50,
  }, 'G')).records
  // The list is read as newest first, so its last record is the oldest order, as long as the pair
  // has no more than the 50 orders asked for. Taking the oldest keeps orders made by earlier tests
  // from becoming the template.
  const template = await call(s, 'quorix-order/order/getOrderByOrderCode', { orderCode: orders[orders.length - 1].orderCode, orderType: 0 }, 'G')
  // The counts decide how many lines are copied: [3, 2] takes the first two lines with 3 and 2
  // pieces. Counts beyond the template's lines have no effect.
  const lines = template.orderGoodsVos.slice(0, counts.length).map((l: any, i: number) => ({
    teamCode: l.teamCode, teamName: '', teamId: l.teamId, sellerGoodsId: l.sellerGoodsId, sellerGoodsName: l.sellerGoodsName, goodsImg: l.goodsImg,
    sellerSpecificationId: l.sellerSpecificationId, sellerSpecificationName: l.sellerSpecificationName, price: l.price, purchasePrice: l.price, buynum: counts[i],
  }))
  // the sheet takes one line a call
  for (const line of lines) {
    await call(s, 'quorix-order/order/addPriceSheet', { oppositeTeamCode: customer.teamCode, teamCode: team.teamCode, totalMoney: null, userId: s.userId, priceSheetVoOrderList: [line] }, 'J')
  }
  const sheet = await call(s, 'quorix-order/order/getPriceSheet', { customerTeamCode: customer.teamCode, supplierTeamCode: '', teamCode: team.teamCode, userId: s.userId }, 'F')
  const address = (await call(s, 'quorix-myinfo/orderAddress/getOrderAddress', { teamCode: customer.teamCode, userid: s.userId, current: 1, size: 20 }, 'G')).records[0]
  // The sheet may hold other rows too, so only those whose specification was just added go into
  // the order. The rows sent are the sheet's own, not the lines built above.
  const chosen = sheet.priceSheetVoOrderList.filter((l: any) => lines.some((x: any) => x.sellerSpecificationId === l.sellerSpecificationId))
  await call(s, 'quorix-order/order/addOrder', {
    customerTeamCode: customer.teamCode, supplierTeamCode: '', deliveryAddressId: address.id, mark: '', teamCode: team.teamCode, teamUserid: s.userId,
    increaseAmount: '[]', receiveAmount: '[]', priceSheetOrderVoList: chosen,
  }, 'J')
  // addOrder's answer is not used for the code; the newest order of the same customer is read back
  // instead. Another order made for that customer in between would be returned in its place.
  const after = (await call(s, 'quorix-order/order/getOrderList', {
    goodsName: '', customerTeamCode: customer.teamCode, supplierTeamCode: '', teamCode: team.teamCode, userId: s.userId, current: 1, size: 1,
  }, 'G')).records
  return after[0].orderCode
}

/** Ends an order (强制结束). */
export const endOrder = (s: Session, code: string) => call(s, 'quorix-order/order/endOrder', { orderCode: code, orderType: 0 }, 'F')

/** A return order of everything shipped of the order (developer hook). */
export async function newReturnOrder(code: string): Promise<string> {
  // The hook lives beside the API, so the trailing /api/ of the base becomes /__dev/. The request
  // bypasses call: it sends no account headers, and the answer is read directly without a code
  // check.
  const res = await fetch(base.replace('/api/', '/__dev/') + 'returnOrder', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderCode: code }) })
  return (await res.json()).returnOrderCode
}
