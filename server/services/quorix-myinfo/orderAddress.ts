// Delivery addresses of the own team and of its counterparts.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { id, scalar, text, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { paging, pageResult } from '../../db/page'
import { regionOf } from '../../domain/regions'
import { teamByCode, teamById } from '../../domain/teams'
import { requireRight } from '../../domain/rights'
import {
  addressRecord, deleteAddress, insertAddress, keepersFor, requireChangeable, updateAddress, visibleAddress, visibleAddresses,
  type AddressFields, type AddressRow,
} from '../../domain/addresses'

/**
 * Reads, adds, changes and deletes delivery addresses, with fields as the shared input check for
 * adding and editing. Requests that name a team resolve its number through teamOf, and the reads
 * shape their rows through rows. Changes to an existing address first fetch it with visibleAddress
 * and then pass requireChangeable, since seeing an address is not enough to change it. The three
 * writes each run in atomic, so their checks and the write belong together.
 */
function fields(p: Params, checks: 'new' | 'edit'): AddressFields {
  const contacter = text(p, 'contacter', { max: 30 })
  const tel = text(p, 'tel', { max: 20 })
  const address = text(p, 'address', { max: 200 })
  const province = text(p, 'province', { max: 12 })
  const city = text(p, 'city', { max: 12 })
  const district = text(p, 'district', { max: 12 })
  // The two modes differ in the order and wording of refusals. A new address without a city is
  // refused here, while one lacking only the district gets through to the region check below; an
  // edit leaves all three region parts to that check.
  if (checks === 'new') {
    if (!contacter || !tel) refuse('用户联系人或电话不能为空')
    if (!province || !city || !address) refuse('用户地址信息不能为空')
  } else {
    if (!address) refuse('用户地址不能为空')
    if (!contacter || !tel) refuse('用户联系人或者电话不能为空')
  }
  // Takes 3 to 20 digits, plus signs, hyphens or blanks: "010-1234" passes, "12" is too short.
  if (!/^[\d+\-\s]{3,20}$/.test(tel)) refuse('联系电话格式不正确')
  if (!province || !city || !district) refuse('所在地区不正确')
  // Only "1" sets the flag; a missing value counts as 0, on edits too.
  const isDefault = (scalar(p, 'isDefault') ?? '0').trim() === '1' ? 1 : 0
  return { contacter, tel, address, isDefault, ...regionOf(province, city, district) }
}

export default function (ctx: Ctx) {
  const { db } = ctx
  const teamOf = (p: Params) => {
    const t = teamByCode(db, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }))
    if (!t) refuse('团队不存在')
    return t
  }
  const rows = (list: AddressRow[]) => list.map((a) => addressRecord(a, teamById(db, a.counterpart_id)?.team_code ?? ''))

  // The own team's addresses (the administrator's list).
  get(ctx, 'quorix-myinfo/orderAddress/page', ({ p, user }) => {
    sameUser(user, p, 'userid')
    const pg = paging(p, 100)
    const team = teamOf(p)
    requireRight(db, team.id, user.id, 'member')
    const list = visibleAddresses(db, user.id, team.id, pg.size)
    return pageResult(rows(list), list.length, pg)
  })

  // The addresses of the own team or of a counterpart, as the user's teams keep them.
  get(ctx, 'quorix-myinfo/orderAddress/getOrderAddress', ({ p, user }) => {
    sameUser(user, p, 'userid')
    const pg = paging(p, 20)
    const team = teamOf(p)
    // Uses the same words as teamOf for an unknown number, so the reply does not tell the two
    // cases apart.
    if (!keepersFor(db, user.id, team.id).length) refuse('团队不存在')
    const list = visibleAddresses(db, user.id, team.id, pg.size)
    return pageResult(rows(list), list.length, pg)
  })

  get(ctx, 'quorix-myinfo/orderAddress/getOrderAddressById', ({ p, user }) => rows([visibleAddress(db, user.id, id(p, 'id'))])[0])

  post(ctx, 'quorix-myinfo/orderAddress/addOrderAddress', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'userId')
    const team = teamOf(p)
    // Anything but "0", including a missing value, becomes "1"; type "0" needs the administrator's
    // right in the named team below.
    const type = (scalar(p, 'addressType') ?? '1').trim() === '0' ? '0' : '1'
    const keepers = keepersFor(db, user.id, team.id)
    if (!keepers.length) refuse('团队不存在')
    if (type === '0') requireRight(db, team.id, user.id, 'admin', '只有管理员才能操作')
    const f = fields(p, 'new')
    // The first keeper becomes the owner of the record, so the order keepersFor returns matters;
    // the check above ensures there is one.
    insertAddress(db, keepers[0], team.id, type, user.id, f)
    return null
  }))

  post(ctx, 'quorix-myinfo/orderAddress/updateOrderAddress', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'userId')
    const a = visibleAddress(db, user.id, id(p, 'id'))
    requireChangeable(db, user.id, a)
    // The input is parsed only after the right to change is settled, so that refusal comes first.
    updateAddress(db, a, user.id, fields(p, 'edit'))
    return null
  }))

  post(ctx, 'quorix-myinfo/orderAddress/deleteOrderAddress', atomic(db, ({ p, user }) => {
    const raw = p.ids
    // Accepts an array or a comma-separated string but exactly one id: "12," leaves ["12"] and
    // passes, "12,13" is refused.
    const ids = (Array.isArray(raw) ? raw.map(String) : String(raw ?? '').split(',')).map((s) => s.trim()).filter(Boolean)
    if (ids.length !== 1 || !/^\d{1,32}$/.test(ids[0])) refuse('参数ids格式不正确')
    const a = visibleAddress(db, user.id, ids[0])
    requireChangeable(db, user.id, a)
    deleteAddress(db, a.id)
    return null
  }))
}
