// The same call sent many times at once to a stand-in of several workers: exactly one call
// changes the data, every other one is refused as it would be when sent after the first.
// Each case runs several rounds, each on a fresh record, so that a check made outside the
// write's transaction lets more than one call through in at least one of them.
import { randomBytes } from 'node:crypto'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './_helpers'
import { sendTo, startCluster, type Answer, type Cluster } from './_cluster'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { fixtureOrder } from '../../server/seed/_orderFixtures'
import { createGoods } from '../../server/domain/goodsWrite'
import { addSheetLine } from '../../server/domain/sheets'
import { SALES_ROLE_ID } from '../../server/domain/members'
import { newId } from '../../server/base/ids'
import { md5Hex } from '../../server/base/passwords'

const PW = 'secret123'
/**
 * The keys here match the user keys of `id`, because beforeAll stores each created user's id under
 * the same key.
 */
const PHONE = { admin: '13700000401', applicant: '13700000402', member: '13700000403', invitee: '13700000404', sales: '13700000405', other: '13700000406' }
/**
 * Eight calls go to four workers, so each case expects one success and seven refusals per round.
 */
const AT_ONCE = 8
const ROUNDS = 8

let prepared: TestApp
let cluster: Cluster
/**
 * The test's own connection to the database file the workers use. Rounds write their fixtures
 * through it while the workers run, and the checks read the result from it.
 */
let db: Database.Database
/**
 * Filled in beforeAll. CASES is built when the module loads, while these are still empty strings,
 * so a case may read them only inside its functions.
 */
const id = { admin: '', applicant: '', member: '', invitee: '', sales: '', other: '', T: '', C: '', K: '', kCode: '', tCode: '', spec: '', goods: '' }
/**
 * Only these two users sign in. The others appear in the cases just as members or as targets of a
 * call.
 */
const token = { admin: '', applicant: '' }

const send = (who: keyof typeof token, method: 'GET' | 'POST', apiPath: string, body: Record<string, unknown>, json = false) =>
  sendTo(cluster.base, token[who], method, apiPath, body, json)
const cat = { code: '', name: '' }
const stockOf = () => db.prepare('SELECT all_stock FROM seller_specs WHERE seller_spec_id = ?').pluck().get(id.spec) as number
/**
 * Returns the first column of the first row, so it also serves to read a single flag or state, not
 * just a COUNT(*).
 */
const count = (sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as number

/** A sales order of T to C of three pieces, shipped and accepted in full through the stand-in. */
async function acceptedOrder() {
  // The order is written straight to the database, but shipping and acceptance below go through
  // the workers, so the stock moves as it does for a real call.
  const o = fixtureOrder(db, { kind: 1, teamId: id.T, counterpartId: id.C, userId: id.admin, lines: [{ specId: id.spec, buynum: 3, priceFen: 1000 }] })
  const shipped = await send('admin', 'POST', 'quorix-order/shipments/addShipments', {
    courierNumber: 'SF1', dhlName: '顺丰', phone: '', extras: '[]', orderCode: o.code, orderType: '0', shipmentsImg: '',
    shipmentsGoodsList: [{ orderGoodsId: o.lineIds[0], num: 3 }],
  }, true)
  // The acceptance call needs the ids of the shipment and of its line, which are read from the
  // tables. The order has one shipment with one line, so the join gives a single row.
  const s = db.prepare('SELECT s.id AS s, sl.id AS l FROM shipments s JOIN shipment_lines sl ON sl.shipment_id = s.id WHERE s.order_id = ?').get(o.id) as { s: string; l: string }
  const accepted = await send('admin', 'POST', 'quorix-order/acceptance/addAcceptance', {
    orderCode: o.code, orderType: '0', shipmentsId: s.s, acceptanceGoodsVoList: [{ shipmentsGoodsId: s.l, num: 3 }],
  }, true)
  // Stops the round here if the preparation was refused. Otherwise the failure would show up later
  // as a puzzling set of removal answers.
  expect([shipped.body.code, accepted.body.code]).toEqual([200, 200])
  return o
}

interface Round {
  /** the one call, sent AT_ONCE times together */
  call: () => Promise<Answer>
  /** the data changed once (after the calls) */
  check: () => void
}

/** Each case: the refusal of every call after the first, and a round on a fresh record. */
const CASES: Array<{ name: string; refusal: string; round: () => Promise<Round> }> = [
  {
    name: 'delete a shipped and accepted order', refusal: '订单不存在',
    round: async () => {
      // Read before the order is shipped. Shipping takes 3 pieces and one removal gives them back,
      // so a stock of S goes to S - 3 and returns to S; a second removal would leave S + 3.
      const before = stockOf()
      const o = await acceptedOrder()
      return {
        call: () => send('admin', 'POST', 'quorix-order/order/removeOrder', { orderCode: o.code }),
        check: () => {
          expect(stockOf()).toBe(before)
          // Counts the booking as well as the stock, so a removal recorded twice is noticed by its
          // second row.
          expect(count('SELECT COUNT(*) FROM stock_records WHERE order_id = ? AND order_type = 8', o.id)).toBe(1)
        },
      }
    },
  },
  {
    name: 'apply to join a team', refusal: '您已提交申请，请等待通过',
    round: async () => {
      // the previous round's application was answered
      db.prepare('UPDATE messages SET is_agree = 2 WHERE from_user_id = ?').run(id.applicant)
      return {
        call: () => send('applicant', 'POST', 'quorix-myinfo/message/addMessage', { fromUserId: id.applicant, messageType: 1, toTeamId: id.T, roleId: SALES_ROLE_ID }),
        // Counts open applications only. Those of earlier rounds stay in the table with is_agree =
        // 2.
        check: () => expect(count('SELECT COUNT(*) FROM messages WHERE from_user_id = ? AND is_agree = 0', id.applicant)).toBe(1),
      }
    },
  },
  {
    name: 'invite a user', refusal: '已邀请该用户，请等待对方同意',
    round: async () => {
      // Closes the invitation left open by the previous round. Without this the first call of the
      // next round would be refused too, and no answer would be 'ok'.
      db.prepare('UPDATE messages SET is_agree = 2 WHERE to_user_id = ?').run(id.invitee)
      return {
        call: () => send('admin', 'POST', 'quorix-myinfo/message/addMessage', { fromUserId: id.admin, messageType: 2, fromTeamId: id.T, toUserId: id.invitee, roleId: SALES_ROLE_ID }),
        check: () => expect(count('SELECT COUNT(*) FROM messages WHERE to_user_id = ? AND is_agree = 0', id.invitee)).toBe(1),
      }
    },
  },
  {
    name: 'remove a member', refusal: '该成员不在团队中',
    round: async () => {
      // The previous round ended with the member removed, so the membership can be added again
      // here.
      addMember(db, id.T, id.member, 'sales')
      return {
        call: () => send('admin', 'POST', 'quorix-myinfo/userDept/remove', { deptId: id.T, userId: id.member }),
        // Zero rows would also be left by two removals in a row. That just one call did it is
        // shown by the answers, not by this count.
        check: () => expect(count('SELECT COUNT(*) FROM user_dept WHERE dept_id = ? AND user_id = ?', id.T, id.member)).toBe(0),
      }
    },
  },
  {
    name: 'delete an address', refusal: '地址不存在',
    round: async () => {
      // A new address is needed each round because deletion keeps the row and sets its `deleted`
      // flag, which is also why the check reads the flag instead of counting rows.
      const a = newId()
      db.prepare(`INSERT INTO order_addresses (id, team_id, counterpart_id, contact_name, phone, address, address_type, user_id) VALUES (?, ?, ?, '李', '13800001111', '路', '1', ?)`)
        .run(a, id.T, id.C, id.admin)
      return {
        call: () => send('admin', 'POST', 'quorix-myinfo/orderAddress/deleteOrderAddress', { ids: a }),
        check: () => expect(count('SELECT deleted FROM order_addresses WHERE id = ?', a)).toBe(1),
      }
    },
  },
  {
    name: 'ask a team to cooperate', refusal: '已申请，请等待通过',
    round: async () => {
      // Closes the requests T has sent, whichever team they went to, so that the check finds just
      // the one made in this round. The target is K, since beforeAll already relates T to C.
      db.prepare('UPDATE teamwork SET is_agree = 2 WHERE from_team_id = ?').run(id.T)
      return {
        call: () => send('admin', 'POST', 'quorix-myinfo/teamwork/addTeamwork', { fromUserId: id.admin, teamworkType: 1, fromTeamCode: id.tCode, toTeamCode: id.kCode, toUserId: id.other }),
        check: () => expect(count('SELECT COUNT(*) FROM teamwork WHERE from_team_id = ? AND is_agree = 0', id.T)).toBe(1),
      }
    },
  },
  {
    name: 'ask for a change of administrator', refusal: '已有变更管理员申请在审核中，请先取消',
    round: async () => {
      // State 3 is what a withdrawal leaves, as the next case checks, so no request of T is still
      // open at state 0 when the calls start.
      db.prepare('UPDATE change_admin SET state = 3 WHERE team_id = ?').run(id.T)
      return {
        call: () => send('admin', 'POST', 'quorix-myinfo/team/addChangeAdmin', { fromUserId: id.admin, teamId: id.T, toUserId: id.sales }),
        check: () => expect(count('SELECT COUNT(*) FROM change_admin WHERE team_id = ? AND state = 0', id.T)).toBe(1),
      }
    },
  },
  {
    name: 'withdraw the change of administrator', refusal: '该申请已处理，无法取消',
    round: async () => {
      // Clears any open request of T, including the one the previous case leaves behind, before a
      // new one is inserted. The insert names no state and so relies on the column's default.
      db.prepare('UPDATE change_admin SET state = 3 WHERE team_id = ?').run(id.T)
      const c = newId()
      db.prepare('INSERT INTO change_admin (id, team_id, from_user_id, to_user_id) VALUES (?, ?, ?, ?)').run(c, id.T, id.admin, id.sales)
      return {
        call: () => send('admin', 'POST', 'quorix-myinfo/team/cancelChangeAdmin', { id: c }),
        check: () => expect(count('SELECT state FROM change_admin WHERE id = ?', c)).toBe(3),
      }
    },
  },
  {
    name: 'remove a line of the price sheet', refusal: '商品不存在或已移出',
    round: async () => {
      // The line is added directly, and the returned id is what the call sends as `keys`. The same
      // spec can be used each round because the last round's line is gone from the table.
      const line = addSheetLine(db, { userId: id.admin, teamId: id.T, counterpartId: id.C, side: 0 },
        { goodsTeamId: id.T, sellerGoodsId: id.goods, sellerGoodsName: '青花瓷杯', goodsImg: '', specId: id.spec, specName: '大号', priceFen: 1000, buynum: 2 })
      return {
        call: () => send('admin', 'POST', 'quorix-order/order/removePriceSheet', { keys: line }),
        check: () => expect(count('SELECT COUNT(*) FROM sheet_lines WHERE id = ?', line)).toBe(0),
      }
    },
  },
  {
    name: 'submit a team for verification', refusal: '认证中，请勿重复提交认证',
    round: async () => {
      // Puts the team back to state 1, from which it can submit. The winning call moves it to 2,
      // and the calls that come after it are refused.
      db.prepare('UPDATE teams SET auth_state = 1 WHERE id = ?').run(id.T)
      return {
        call: () => send('admin', 'POST', 'quorix-myinfo/team/authentication', { id: id.T, logoUrl: '/api/oss/licence.png' }),
        check: () => expect(count('SELECT auth_state FROM teams WHERE id = ?', id.T)).toBe(2),
      }
    },
  },
  {
    name: 'submit the real-name verification', refusal: '实名认证审核中，请耐心等待',
    round: async () => {
      // Undoes the previous round's submission, both the state and the stored pictures, so that
      // the applicant can submit again.
      db.prepare("UPDATE users SET auth_state = 1, id_card_picture = '' WHERE id = ?").run(id.applicant)
      // Two upload records owned by the applicant, under random names of 32 hex digits plus
      // `.png`. Only the table rows are made; no picture file is written.
      const pictures = ['a', 'b'].map((side) => {
        const name = randomBytes(16).toString('hex') + '.png'
        db.prepare('INSERT INTO uploads (name, mime, size, user_id, created_at) VALUES (?, ?, 1, ?, ?)').run(name, 'image/png', id.applicant, Date.now())
        return `${cluster.base}/api/oss/${name}`
      })
      return {
        // The pictures are made once per round, so the eight calls carry identical data, with both
        // addresses joined by a comma in one field.
        call: () => send('applicant', 'POST', 'quorix-myinfo/user/real-name-authentication',
          { userid: id.applicant, idCardPicture: pictures.join(','), realName: '李婉清', uidCard: '110105199003072821' }),
        check: () => expect(count("SELECT COUNT(*) FROM users WHERE id = ? AND auth_state = 2", id.applicant)).toBe(1),
      }
    },
  },
  {
    name: 'remove a goods sample', refusal: '货样不存在',
    round: async () => {
      // Removal sets a flag and keeps the row, so each round needs goods of its own. This also
      // leaves `id.goods`, which other cases use, untouched.
      const goods = createGoods(db, id.T, id.admin, { goodsName: '白瓷碗', goodsImage: '', goodsDetails: '', goodsProperty: '[]', first: cat, second: cat, three: cat },
        [{ specName: '小号', unit: '个', isSupplier: 1, purchasePriceRange: '', salePriceRange: '', wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' }])
      return {
        call: () => send('admin', 'POST', 'quorix-goods/goodsEs/removeGoods', { createDept: id.T, sellerGoodsIds: goods }),
        check: () => expect(count('SELECT removed FROM seller_goods WHERE seller_goods_id = ?', goods)).toBe(1),
      }
    },
  },
]

beforeAll(async () => {
  prepared = await startApp()
  const d = prepared.db
  // Promise.all keeps the order of its input, so `made[i]` belongs to the i-th key of PHONE
  // whichever user is finished first.
  const made = await Promise.all(Object.values(PHONE).map((phone) => createUser(d, { phone, password: PW, realName: phone })))
  Object.keys(PHONE).forEach((k, i) => { id[k as keyof typeof PHONE] = made[i] })
  const t = createTeam(d, { name: '并发售方', category: 1 })
  const k = createTeam(d, { name: '并发合作方', category: 1 })
  Object.assign(id, { T: t.id, tCode: t.teamCode, K: k.id, kCode: k.teamCode, C: createTeam(d, { name: '并发买方', category: 1 }).id })
  // The applicant, the invitee and the member are left out of T on purpose: their cases need users
  // who are not in the team yet.
  addMember(d, id.T, id.admin, 'team_admin')
  addMember(d, id.T, id.sales, 'sales')
  addMember(d, id.C, id.other, 'team_admin')
  addMember(d, id.K, id.other, 'team_admin')
  d.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, 1)').run(newId(), id.T, id.C)
  id.goods = createGoods(d, id.T, id.admin, { goodsName: '青花瓷杯', goodsImage: '', goodsDetails: '', goodsProperty: '[]', first: cat, second: cat, three: cat },
    [{ specName: '大号', unit: '个', isSupplier: 1, purchasePriceRange: '', salePriceRange: '', wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' }])
  id.spec = d.prepare('SELECT seller_spec_id FROM seller_specs WHERE seller_goods_id = ?').pluck().get(id.goods) as string
  // The app in this process is closed before the workers open the same data folder, so the
  // fixtures are complete by then.
  await prepared.app.close()

  cluster = await startCluster(prepared.dataDir, 4)
  db = new Database(path.join(prepared.dataDir, 'korvel.sqlite'))
  // Several workers may be writing when a round prepares its record. SQLite lets in one writer at
  // a time, so this connection waits up to ten seconds for the lock before it fails as busy.
  db.pragma('busy_timeout = 10000')
  // The password travels as its MD5 digest in a form body, and the token is empty because nobody
  // is signed in yet.
  const grant = (phone: string) => sendTo(cluster.base, '', 'POST', 'blade-auth/oauth/token', { username: phone, password: md5Hex(PW), grant_type: 'password', scope: 'all' }, false)
  token.admin = (await grant(PHONE.admin)).body.access_token
  token.applicant = (await grant(PHONE.applicant)).body.access_token
}, 60_000)

afterAll(async () => {
  // The optional calls let the cleanup run even if beforeAll failed halfway. `prepared` goes last
  // because the cluster works in its data folder.
  db?.close()
  await cluster?.stop()
  await prepared?.close()
})

describe('the same call sent at once to several workers', () => {
  it.each(CASES)('$name: one call changes the data, the others are refused', async ({ refusal, round }) => {
    // Rounds run one after another, since each one resets what the last one left in the same team
    // or user.
    for (let r = 0; r < ROUNDS; r++) {
      const { call, check } = await round()
      // Array.from calls `call` once per element, and all the requests are started before the
      // first answer is awaited.
      const answers = await Promise.all(Array.from({ length: AT_ONCE }, call))
      // Which call wins is not fixed, so both lists are sorted before they are compared. A refusal
      // with another text, such as a server error, fails the test as well.
      const said = answers.map((a) => (a.body.code === 200 ? 'ok' : a.body.msg)).sort()
      expect(said).toEqual(['ok', ...Array(AT_ONCE - 1).fill(refusal)].sort())
      check()
    }
  })
})
