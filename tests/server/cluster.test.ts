// The stand-in as several worker processes over one database: the real start (tsx
// server/main.ts, two workers) on a data folder prepared here. The same call sent at once on
// separate connections lands on different workers and still has one effect, and the
// wrong-password pause holds for all workers together.
import type { ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { apiPost, signIn, startApp, type TestApp } from './_helpers'
import { processesBelow, sendTo, startCluster, type Cluster } from './_cluster'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { fixtureOrder } from '../../server/seed/_orderFixtures'
import { createGoods } from '../../server/domain/goodsWrite'
import { createReturnOrder } from '../../server/domain/returnOrders'
import { addSheetLine } from '../../server/domain/sheets'
import { newId } from '../../server/base/ids'
import { md5Hex } from '../../server/base/passwords'

const PW = 'secret123'
const ADMIN = '13700000301'
/**
 * The wrong-password test leaves this phone paused. It is kept apart from ADMIN so that later
 * tests can still sign in.
 */
const FRESH = '13700000302'
const AT_ONCE = 6

let prepared: TestApp
let cluster: Cluster
let child: ChildProcess
let base = ''
let db: Database.Database
/**
 * Empty until the end of beforeAll. `send` reads it at the moment of each call, so `grant` can use
 * `send` before there is a token.
 */
let token = ''
/**
 * Ids and codes of the prepared records, filled in beforeAll. The tests use some of them up, so
 * they depend on running in the order written.
 */
const fx = { T: '', C: '', userId: '', spec: '', goods: '', address: '', ship: '', shipLine: '', accept: '', shipment: '', shipmentLine: '', ret: '', line: '' }

/** One call on a connection of its own (no agent), so that calls sent together spread over the workers. */
const send = (method: 'GET' | 'POST', apiPath: string, body: Record<string, unknown> = {}, json = true) => sendTo(base, token, method, apiPath, body, json)
const atOnce = (one: () => Promise<{ body: Record<string, any> }>) => Promise.all(Array.from({ length: AT_ONCE }, one))
/**
 * Sorted because any of the calls may win. With one winner of six this gives 200 followed by five
 * times 400.
 */
const codes = (answers: { body: Record<string, any> }[]) => answers.map((a) => a.body.code).sort()
const grant = (phone: string, password: string) =>
  send('POST', 'blade-auth/oauth/token', { username: phone, password: md5Hex(password), grant_type: 'password', scope: 'all' }, false)
/** Pids of the stand-in's hash service (a descendant of the child running the hash service's file). */
const hashProcesses = () => processesBelow(child.pid, (args) => args.some((a) => /hashService\.[jt]s$/.test(a)))
const stockOf = (spec: string) => db.prepare('SELECT all_stock FROM seller_specs WHERE seller_spec_id = ?').pluck().get(spec) as number

beforeAll(async () => {
  prepared = await startApp()
  const d = prepared.db
  // The results come back in the order of the phones, so the first is the administrator of T and
  // the second that of C.
  const [admin, buyer] = await Promise.all([ADMIN, '13700000303'].map((phone) => createUser(d, { phone, password: PW, realName: phone })))
  await createUser(d, { phone: FRESH, password: PW, realName: FRESH })
  fx.T = createTeam(d, { name: '售方', category: 1 }).id
  fx.C = createTeam(d, { name: '买方', category: 1 }).id
  addMember(d, fx.T, admin, 'team_admin'); addMember(d, fx.C, buyer, 'team_admin')
  d.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, 1)').run(newId(), fx.T, fx.C)
  const cat = { code: '', name: '' }
  fx.goods = createGoods(d, fx.T, admin, { goodsName: '青花瓷杯', goodsImage: '', goodsDetails: '', goodsProperty: '[]', first: cat, second: cat, three: cat },
    [{ specName: '大号', unit: '个', isSupplier: 1, purchasePriceRange: '', salePriceRange: '', wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' }])
  fx.spec = d.prepare('SELECT seller_spec_id FROM seller_specs WHERE seller_goods_id = ?').pluck().get(fx.goods) as string
  fx.userId = admin
  fx.address = newId()
  d.prepare(`INSERT INTO order_addresses (id, team_id, counterpart_id, contact_name, phone, address, address_type) VALUES (?, ?, ?, '李', '13800001111', '路', '1')`)
    .run(fx.address, fx.T, fx.C)
  // Each call makes a separate order of three pieces. They share one spec, so shipping any of them
  // lowers the same stock figure.
  const order = (sent = 0) => {
    const o = fixtureOrder(d, { kind: 1, teamId: fx.T, counterpartId: fx.C, userId: admin, lines: [{ specId: fx.spec, buynum: 3, priceFen: 1000 }] })
    return { ...o, sent }
  }
  // This order stays unshipped, because the first test ships it with simultaneous calls.
  const toShip = order()
  fx.ship = toShip.code; fx.shipLine = toShip.lineIds[0]
  // the orders to accept and to take back are shipped in full before the workers start
  const signed = await signIn(prepared.app, ADMIN, PW)
  // Ships the full three pieces of the order's only line through the app in this process, before
  // any worker exists.
  const shipAll = (o: { code: string; lineIds: string[] }) => apiPost(prepared.app, 'quorix-order/shipments/addShipments', {
    courierNumber: 'SF1', dhlName: '顺丰', phone: '', extras: '[]', orderCode: o.code, orderType: '0', shipmentsImg: '',
    shipmentsGoodsList: [{ orderGoodsId: o.lineIds[0], num: 3 }],
  }, signed.token, true)
  const toAccept = order()
  await shipAll(toAccept)
  fx.accept = toAccept.code
  // Acceptance names the shipment and the shipment's line, not the order's line, so both ids are
  // looked up here.
  const shipment = d.prepare('SELECT s.id AS s, sl.id AS l FROM shipments s JOIN shipment_lines sl ON sl.shipment_id = s.id WHERE s.order_id = ?').get(toAccept.id) as { s: string; l: string }
  fx.shipment = shipment.s; fx.shipmentLine = shipment.l
  const toReturn = order()
  await shipAll(toReturn)
  // The return is made from an order that was shipped but not accepted. Its code is what the test
  // later posts as `returnOrderCode`.
  fx.ret = createReturnOrder(d, toReturn.id, admin)
  // The quantity 2 differs from the 3 of the fixture orders, which lets the first test recognise
  // the order made from this line.
  fx.line = addSheetLine(d, { userId: admin, teamId: fx.T, counterpartId: fx.C, side: 0 },
    { goodsTeamId: fx.T, sellerGoodsId: fx.goods, sellerGoodsName: '青花瓷杯', goodsImg: '', specId: fx.spec, specName: '大号', priceFen: 1000, buynum: 2 })
  // The fixtures are finished and this app is closed before the workers take over the data folder.
  await prepared.app.close()

  cluster = await startCluster(prepared.dataDir, 2)
  child = cluster.child
  // Two workers start, yet the demo account may be announced only once, not once by each of them.
  expect(cluster.printed.match(/Demo account/g)).toHaveLength(1)
  base = cluster.base
  db = new Database(path.join(prepared.dataDir, 'korvel.sqlite'), { readonly: true })
  token = (await grant(ADMIN, PW)).body.access_token
}, 60_000)

afterAll(async () => {
  db?.close()
  await cluster?.stop()
  await prepared?.close()
})

describe('several workers over one database', () => {
  it('ships, accepts, takes back and orders once when the same call comes at once', async () => {
    // Taken after beforeAll shipped two orders, so their six pieces are already gone from this
    // figure.
    const before = stockOf(fx.spec)
    const shipped = await atOnce(() => send('POST', 'quorix-order/shipments/addShipments', {
      courierNumber: 'SF2', dhlName: '顺丰', phone: '', extras: '[]', orderCode: fx.ship, orderType: '0', shipmentsImg: '',
      shipmentsGoodsList: [{ orderGoodsId: fx.shipLine, num: 3 }],
    }))
    expect(codes(shipped)).toEqual([200, ...Array(AT_ONCE - 1).fill(400)])
    // Six calls each asked to ship three pieces. One counted shipment gives 3, where counting them
    // all would give 18.
    expect(db.prepare('SELECT sendnum FROM order_lines WHERE id = ?').pluck().get(fx.shipLine)).toBe(3)
    expect(stockOf(fx.spec)).toBe(before - 3)

    const accepted = await atOnce(() => send('POST', 'quorix-order/acceptance/addAcceptance', {
      orderCode: fx.accept, orderType: '0', shipmentsId: fx.shipment, acceptanceGoodsVoList: [{ shipmentsGoodsId: fx.shipmentLine, num: 3 }],
    }))
    // Each call accepts the whole shipment, so after the first one nothing is left for the other
    // five to accept.
    expect(codes(accepted)).toEqual([200, ...Array(AT_ONCE - 1).fill(400)])
    expect(db.prepare('SELECT acceptance_num FROM shipment_lines WHERE id = ?').pluck().get(fx.shipmentLine)).toBe(3)

    const returned = await atOnce(() => send('POST', 'quorix-order/returnOrder/returnAcceptanceAll', { returnOrderCode: fx.ret }, false))
    expect(codes(returned)).toEqual([200, ...Array(AT_ONCE - 1).fill(400)])
    // The shipment above took three pieces and the return of another order put three back.
    // Acceptance has no part in the sum, and a return booked twice would end three higher.
    expect(stockOf(fx.spec)).toBe(before - 3 + 3)

    // The order is built from the prepared sheet line, whose id goes in as `redisKey`. All six
    // calls name the same line, and only one may turn it into an order.
    const ordered = await atOnce(() => send('POST', 'quorix-order/order/addOrder', {
      customerTeamCode: db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck().get(fx.C), supplierTeamCode: '',
      deliveryAddressId: fx.address, mark: '', teamCode: db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck().get(fx.T),
      teamUserid: fx.userId, increaseAmount: '[]', receiveAmount: '[]', priceSheetOrderVoList: [{ redisKey: fx.line }],
    }))
    expect(codes(ordered)).toEqual([200, ...Array(AT_ONCE - 1).fill(400)])
    // Looks for the quantity 2 because the fixture orders hold the same goods with a quantity of
    // 3.
    expect(db.prepare('SELECT COUNT(*) FROM order_lines WHERE seller_goods_id = ? AND buynum = 2').pluck().get(fx.goods)).toBe(1)
  }, 30_000)

  it('keeps one sheet line of a spec added at once, with every count', async () => {
    const teamCode = db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck().get(fx.T)
    // Here the calls do not exclude each other: all six succeed and must add up. The sheet line of
    // beforeAll has the same user and spec, so the expected result relies on the first test having
    // ordered it away.
    const added = await atOnce(() => send('POST', 'quorix-order/order/addPriceSheet', {
      oppositeTeamCode: db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck().get(fx.C), teamCode, totalMoney: null, userId: fx.userId,
      priceSheetVoOrderList: [{ teamCode, sellerGoodsId: fx.goods, sellerSpecificationId: fx.spec, price: 10, purchasePrice: 10, buynum: 1 }],
    }))
    expect(codes(added)).toEqual(Array(AT_ONCE).fill(200))
    // Comparing the whole list checks two things at once: there is a single row, and its quantity
    // is 6. Separate rows would give six ones, and a lost update a smaller number.
    expect(db.prepare('SELECT buynum FROM sheet_lines WHERE user_id = ? AND spec_id = ?').pluck().all(fx.userId, fx.spec)).toEqual([AT_ONCE])
  })

  it('books every stocktaking sent at once, each once', async () => {
    const before = stockOf(fx.spec)
    const taken = await atOnce(() => send('POST', 'quorix-goods/inventory/addInChange', {
      createDept: fx.T, sellerGoodsId: fx.goods, orderType: 1, mark: '', inChangeSpeVo: [{ sellerSpecId: fx.spec, goodsNum: 5 }],
    }))
    expect(codes(taken)).toEqual(Array(AT_ONCE).fill(200))
    // Each call adds 5 pieces, so six of them must add 30. If two workers started from the same
    // old stock, one addition would be lost and the sum would fall short.
    expect(stockOf(fx.spec)).toBe(before + 5 * AT_ONCE)
  })

  it('pauses a phone after five wrong passwords whichever workers check them, and never for right ones', async () => {
    // More right passwords than the five wrong ones that trigger the pause, sent together, to show
    // that successful sign-ins do not count towards it.
    const right = await Promise.all(Array.from({ length: 8 }, () => grant(FRESH, PW)))
    expect(right.map((a) => a.status)).toEqual(Array(8).fill(200))
    const wrong = await Promise.all(Array.from({ length: 16 }, (_, i) => grant(FRESH, 'wrong' + i)))
    const said = wrong.map((a) => a.body.error_description)
    // The count must be exact although the checks run on different workers: 5 of the 16 attempts
    // are told the password is wrong, and the remaining 11 meet the pause. Counting per worker
    // would let more than five through.
    expect(said.filter((d) => d === '用户名或密码错误')).toHaveLength(5)
    expect(said.filter((d) => d === '密码错误次数过多，请稍后再试')).toHaveLength(11)
    // During the pause even the right password is refused, so the phone cannot be used for signing
    // in by the tests that follow.
    expect((await grant(FRESH, PW)).body.error_description).toBe('密码错误次数过多，请稍后再试')
  })

  it('lets one SMS code and one counterpart search through when several come at once', async () => {
    const teamCode = db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck().get(fx.T)
    // The two kinds of call are tried one after the other, each with its own burst of six that
    // repeats the same phone or the same search.
    for (const one of [
      () => send('POST', 'quorix-myinfo/send-message', { phone: '13700000399' }, false),
      () => send('POST', 'quorix-myinfo/team/getCustomer', { teamCode, customerTeamName: '买方', userId: fx.userId }, false),
    ]) expect(codes(await atOnce(one))).toEqual([200, ...Array(AT_ONCE - 1).fill(400)])
  })

  it('checks passwords of all workers in one hash process, started again when it stops', async () => {
    const [hasher] = hashProcesses()
    expect(hashProcesses()).toHaveLength(1)
    process.kill(hasher, 'SIGKILL')
    await vi.waitFor(() => expect(hashProcesses()).toHaveLength(1), { timeout: 5000 })
    // A different pid proves that a new process was started and that the old one is not simply
    // still listed.
    expect(hashProcesses()[0]).not.toBe(hasher)
    const right = await Promise.all(Array.from({ length: 4 }, () => grant(ADMIN, PW)))
    expect(right.map((a) => a.status)).toEqual(Array(4).fill(200))
    // Right passwords alone would also pass if the new process accepted everything, so a wrong one
    // is tried too. ADMIN has no other failed sign-in here, far from the limit of five.
    expect((await grant(ADMIN, 'wrong')).body.error_description).toBe('用户名或密码错误')
  })

  // This has to stay the last test that uses the cluster, because it shuts it down.
  it('stops on SIGTERM with every answered write kept', async () => {
    const before = stockOf(fx.spec)
    const [hasher] = hashProcesses()
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const gone = new Promise<number | null>((r) => child.once('exit', r))
    // Each call takes one piece out of stock. A connection cut by the shutdown becomes an answer
    // without a code, so Promise.all still finishes and the call is not counted as done.
    const calls = Array.from({ length: 10 }, () => send('POST', 'quorix-goods/inventory/addOutChange', {
      createDept: fx.T, sellerGoodsId: fx.goods, orderType: 0, mark: '', inChangeSpeVo: [{ sellerSpecId: fx.spec, goodsNum: 1 }],
    }).catch(() => ({ status: 0, body: {} as Record<string, any> })))
    setTimeout(() => child.kill('SIGTERM'), 5)
    const answers = await Promise.all(calls)
    expect(await gone).toBe(0)
    const done = answers.filter((a) => a.body.code === 200).length
    // How many calls get through depends on timing, so no number is fixed. If 7 were answered with
    // 200, the stock must be exactly 7 lower: no confirmed write lost, and none kept without its
    // answer.
    expect(stockOf(fx.spec)).toBe(before - done)
    // the hash process is not left behind
    await vi.waitFor(() => expect(fs.existsSync(`/proc/${hasher}`)).toBe(false), { timeout: 5000 })
  })
})

describe('ids of several workers', () => {
  it('never meet, though the workers make them in the same milliseconds', async () => {
    const makers: Array<() => string> = []
    for (const worker of ['0', '1', '2']) {
      // Clearing the module cache makes the next import a fresh copy with its own state, so three
      // id makers in one process behave like three workers.
      vi.resetModules()
      const ids = await import('../../server/base/ids')
      // The lane, one of three, is taken before this copy makes its first id.
      ids.takeIdLane(Number(worker), 3)
      makers.push(ids.newId)
    }
    // in turns, so that all three make ids in each millisecond
    const ids = Array.from({ length: 3000 }, () => makers.map((make) => make())).flat()
    // 3000 turns of three makers give 9000 ids, and the set keeps that size only if no two are
    // equal.
    expect(new Set(ids).size).toBe(ids.length)
    // Nineteen digits are more than a JavaScript number holds exactly, so the ids are compared and
    // checked as strings.
    expect(ids.every((id) => /^\d{19}$/.test(id))).toBe(true)
  })
})
