/*
 * Drives the counterpart endpoints through one shared app and then reads the database to check
 * what the calls left behind, from the company directory and search to cooperation requests,
 * cards, messages and contacts. Four users sign in once, and the token used decides who is asking.
 * The tests share one database and run in order, so some rest on earlier ones: the refused request
 * expects two teams apart because the test before it cancelled their relation. The open order
 * count is a number set by the tests, and the search interval has an app of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { creditCodeCheck, directoryEntries } from '../../server/seed/030_counterparts'

/**
 * vi.mock is lifted above the imports, so the object its factory closes over has to be lifted too.
 * It is an object so that tests can change the count after the mock is in place.
 */
const open = vi.hoisted(() => ({ count: 0 }))
// The real module is spread first and one function replaced, so relations are still made and
// removed by the real code.
vi.mock('../../server/domain/relations', async (orig) => ({ ...(await orig<object>()), openOrderCount: () => open.count }))

let t: TestApp
let demo: SignedIn // team_admin of 杭州明远贸易有限公司
let zhou: SignedIn // team_admin of 苏州禾丰供应链有限公司
let wu: SignedIn // sales of 苏州禾丰
let zhao: SignedIn // team_admin of 宁波港城物流有限公司
let mingyuan: { id: string; code: string }
let hefeng: { id: string; code: string }

const team = (name: string) => t.db.prepare('SELECT id, team_code AS code FROM teams WHERE dept_name = ?').get(name) as { id: string; code: string }
/**
 * Finds the rows between two teams in either direction. The sort puts the row owned by the first
 * team ahead, so a mutual relation reads the same way each time.
 */
const relations = (a: string, b: string) =>
  t.db.prepare('SELECT team_id AS teamId, relation_type AS type FROM relations WHERE (team_id = ? AND counterpart_id = ?) OR (team_id = ? AND counterpart_id = ?) ORDER BY team_id = ? DESC')
    .all(a, b, b, a, a) as Array<{ teamId: string; type: number }>
const msg = (r: { body: Record<string, any> }) => r.body.msg

beforeAll(async () => {
  // No waiting time between searches, because the search tests below send several in a row as the
  // same user.
  t = await startApp({ searchFrequencySeconds: 0 })
  const pw = t.config.demoPassword
  ;[demo, zhou, wu, zhao] = await Promise.all(['13800000001', '13800000004', '13800000024', '13800000022'].map((ph) => signIn(t.app, ph, pw)))
  mingyuan = team('杭州明远贸易有限公司')
  hefeng = team('苏州禾丰供应链有限公司')
})
afterAll(() => t.close())
// Resets the count before each test, so one that fails while it is raised cannot block a
// cancelling in the next.
beforeEach(() => { open.count = 0 })

/**
 * The pattern fixes 18 characters and leaves out the letters I, O, S, V and Z. The last character
 * must then equal the check computed from the 17 before it.
 */
const validCreditCode = (code: string): boolean =>
  /^[0-9A-HJ-NPQRTUWXY]{18}$/.test(code) && creditCodeCheck(code.slice(0, 17)) === code[17]

describe('company directory', () => {
  it('is a few hundred companies with valid credit codes and consistent regions, the same on every run', () => {
    const a = directoryEntries()
    expect(a.length).toBeGreaterThanOrEqual(300)
    expect(new Set(a.map((e) => e.creditCode)).size).toBe(a.length)
    for (const e of a) {
      expect(validCreditCode(e.creditCode), e.creditCode).toBe(true)
      // Characters three to eight of a credit code are the district code, and a district shares
      // its first four digits with its city, as 330106 does with 330100.
      expect(e.creditCode.slice(2, 8)).toBe(e.district)
      expect(e.district.slice(0, 4)).toBe(e.city.slice(0, 4))
      expect(e.address.startsWith(e.districtName)).toBe(true)
    }
    // Generates the list a second time; a random or time-based choice in it would change the names
    // or their order.
    expect(directoryEntries().map((e) => e.name)).toEqual(a.map((e) => e.name))
  })

  // a changed character or a changed check character is caught
  it.each(['91330106MA2H3K7Q5', '91320508000000001', '91440300MA5DC0QK1'])('the check character after %s', (code) => {
    const first17 = code.slice(0, 17)
    const good = first17 + creditCodeCheck(first17)
    expect(validCreditCode(good)).toBe(true)
    // Picks a check character that surely differs: 1 when the right one is 0, otherwise 0.
    const other = good.slice(0, 17) + (good[17] === '0' ? '1' : '0')
    expect(validCreditCode(other)).toBe(false)
    // Changes one character inside the district code and keeps the old check. For the first sample
    // the sixth character goes from 1 to 2.
    expect(validCreditCode(good.slice(0, 5) + (good[5] === '1' ? '2' : '1') + good.slice(6))).toBe(false)
  })

  it('pages the lookup by name and reads an entry as a team record', async () => {
    const name = directoryEntries()[0].name
    const r = await apiGet(t.app, 'quorix-myinfo/teamMiddle/getCorporateInformation', { current: 1, size: 20, keyWork: name }, demo.token)
    expect(r.body.data.records[0]).toMatchObject({ name, base: expect.any(String), estiblishTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    const e = await apiGet(t.app, 'quorix-myinfo/teamMiddle/getTeamMiddleBy', { id: r.body.data.records[0].id }, demo.token)
    // A directory entry has no team behind it, so it reads as registState 3 with an empty team
    // code.
    expect(e.body.data).toMatchObject({ deptName: name, deptCategory: 1, registState: 3, teamCode: '' })
  })
})

describe('counterpart search', () => {
  it('finds registered teams, cards and directory entries, a registered company only once', async () => {
    const r = await apiPost(t.app, 'quorix-myinfo/team/getCustomer', { teamCode: mingyuan.code, customerTeamName: '禾丰', teamName: '', userId: demo.userId, current: 1, size: 100 }, demo.token)
    const hits = r.body.data.records as Array<Record<string, any>>
    // The filter keeps each hit of that name, so a directory entry or card listed beside the
    // registered team would make the array too long and fail.
    expect(hits.filter((h) => h.teamName === '苏州禾丰供应链有限公司')).toEqual([
      expect.objectContaining({ teamId: hefeng.id, teamCode: hefeng.code, registState: 2, teamType: 1, authState: 5 }),
    ])
    // The same search field also takes a team code.
    const byCode = await apiPost(t.app, 'quorix-myinfo/team/getCustomer', { teamCode: mingyuan.code, customerTeamName: hefeng.code, userId: demo.userId }, demo.token)
    expect(byCode.body.data.records.map((h: any) => h.teamId)).toContain(hefeng.id)
    const cards = await apiPost(t.app, 'quorix-myinfo/team/getCustomer', { teamCode: mingyuan.code, customerTeamName: '鼎新食品', userId: demo.userId }, demo.token)
    expect(cards.body.data.records.some((h: any) => h.registState === 1)).toBe(true)
    // a directory entry by its full name or credit code, not by a fragment
    const entry = directoryEntries()[5]
    // Four characters from inside the name must not bring up the entry, though fragments do find
    // registered teams, as 禾丰 does above.
    for (const [q, n] of [[entry.name, 1], [entry.creditCode, 1], [entry.name.slice(2, 6), 0]] as const) {
      const r = await apiPost(t.app, 'quorix-myinfo/team/getCustomer', { teamCode: mingyuan.code, customerTeamName: q, userId: demo.userId }, demo.token)
      expect(r.body.data.records.filter((h: any) => h.registState === 3 && h.teamName === entry.name), q).toHaveLength(n)
    }
  })

  // These are the wildcards and the usual escape character of SQL LIKE. Passed on unescaped, a
  // percent sign would match every name instead of none.
  it.each(['%', '_', '\\'])('treats %s as a plain character', async (q) => {
    const r = await apiPost(t.app, 'quorix-myinfo/team/getCustomer', { teamCode: mingyuan.code, customerTeamName: q, userId: demo.userId }, demo.token)
    expect(r.body.data.records).toEqual([])
  })

  it('refuses a search within the interval for the same user only; a refused search does not count', async () => {
    // A separate app with a 60-second interval keeps this limit away from the other tests; the
    // finally block closes it even when a check fails.
    const s = await startApp({ searchFrequencySeconds: 60 })
    try {
      const [a, b] = await Promise.all(['13800000001', '13800000004'].map((ph) => signIn(s.app, ph, s.config.demoPassword)))
      const codeOf = (name: string) => s.db.prepare('SELECT team_code FROM teams WHERE dept_name = ?').pluck().get(name) as string
      const codeA = codeOf('杭州明远贸易有限公司')
      const codeB = codeOf('苏州禾丰供应链有限公司')
      const search = (who: SignedIn, code: string, q = '贸易') => apiPost(s.app, 'quorix-myinfo/team/getCustomer', { teamCode: code, customerTeamName: q, userId: who.userId }, who.token)
      // The empty search is refused, and the real one right after it succeeds, so the refusal did
      // not start the interval.
      expect(msg(await search(a, codeA, ''))).toBe('请输入搜索内容')
      expect((await search(a, codeA)).body.code).toBe(200)
      expect(msg(await search(a, codeA))).toBe('搜索频率过快，请稍后重试')
      // A second user searches within the first one's interval and is let through, so the waiting
      // time is kept per user.
      expect((await search(b, codeB)).body.code).toBe(200)
      const dic = await apiGet(s.app, 'quorix-myinfo/pay/dictionary', { code: 'search_frequency' }, a.token)
      expect(dic.body.data[0].dictKey).toBe('60')
      // searching for a team that is not one's own is refused
      expect(msg(await search(b, codeA))).toBe('您不是该团队的成员')
    } finally {
      await s.close()
    }
  })
})

describe('cooperation request', () => {
  const request = (who: SignedIn, body: Record<string, unknown>) => apiPost(t.app, 'quorix-myinfo/teamwork/addTeamwork', body, who.token, true)
  // isAgree is 1 to agree and 2 to refuse, and 0 while a request is unanswered; a refusal needs a
  // reason in mark.
  const audit = (who: SignedIn, id: string, isAgree: number, mark = '') => apiPost(t.app, 'quorix-myinfo/teamwork/auditTeamwork', { id, isAgree, mark }, who.token)
  // The type of each approver follows the state between the two teams. In the test below both
  // start at 3, turn to 1 for the one asked and 0 for the other while the request waits, and end
  // at 2 once the teams are related.
  const approvers = async (type: number) =>
    (await apiGet(t.app, 'quorix-myinfo/userDept/getTeamSalesmanBy', { condition: '', current: 1, size: 200, targetTeamCode: hefeng.code, teamCode: mingyuan.code, type, userId: demo.userId }, demo.token)).body.data.records as Array<{ userName: string; type: number; userId: string }>

  const unread = async (who: SignedIn) => (await apiGet(t.app, 'quorix-myinfo/teamwork/getUntreatedTeamwork', { userId: who.userId }, who.token)).body.data as number

  it('goes to a chosen approver, is answered by him only and once, and relates both teams', async () => {
    expect((await approvers(1)).map((a) => [a.userName, a.type])).toEqual([['周禾', 3], ['吴晓峰', 3]])
    // Seeded requests may already be waiting, so the test compares with this count instead of a
    // fixed number.
    const before = await unread(zhou)
    const base = { fromTeamCode: mingyuan.code, fromUserId: demo.userId, teamworkType: 1, toTeamCode: hefeng.code }
    expect(msg(await request(demo, { ...base, toUserId: '' }))).toBe('请选择审批人')
    // The sender himself is refused as approver because he does not belong to the team being
    // asked.
    expect(msg(await request(demo, { ...base, toUserId: demo.userId }))).toBe('审批人不是该团队的管理员或业务员')
    const sent = await request(demo, { ...base, toUserId: zhou.userId })
    expect(sent.body.code).toBe(200)
    // One waiting request blocks another between the same teams, even when it names a different
    // approver.
    expect(msg(await request(demo, { ...base, toUserId: wu.userId }))).toBe('已申请，请等待通过')
    expect((await approvers(1)).map((a) => a.type)).toEqual([1, 0])
    expect(await unread(zhou)).toBe(before + 1)
    const id = sent.body.data.id

    const listed = await apiGet(t.app, 'quorix-myinfo/teamwork/getTeamworkByUserId', { userId: zhou.userId, current: 1, size: 20 }, zhou.token)
    expect(listed.body.data.records[0]).toMatchObject({ id, fromTeamName: '杭州明远贸易有限公司', fromUserName: '陈明', toTeamName: '苏州禾丰供应链有限公司', teamworkType: 1, toUserId: zhou.userId, isAgree: 0 })

    // A colleague of the approver and the sender himself get the same answer as for an id that
    // does not exist, so nothing tells them more about the request.
    expect(msg(await audit(wu, id, 1))).toBe('该申请不存在')
    expect(msg(await audit(demo, id, 1))).toBe('该申请不存在')
    // The failed refusal leaves the request open, which is why agreeing to it on the next line
    // still works.
    expect(msg(await audit(zhou, id, 2, ''))).toBe('请输入拒绝原因')
    expect((await audit(zhou, id, 1)).body.code).toBe(200)
    expect(await unread(zhou)).toBe(before)
    // The first answer stands: a later refusal cannot undo the relation already made.
    expect(msg(await audit(zhou, id, 2, '晚了'))).toBe('该申请已处理')
    // 明远's customer is 禾丰, and 禾丰's supplier is 明远
    expect(relations(mingyuan.id, hefeng.id)).toEqual([{ teamId: mingyuan.id, type: 1 }, { teamId: hefeng.id, type: 2 }])
    expect((await approvers(1)).map((a) => a.type)).toEqual([2, 2])
    expect(msg(await request(demo, { ...base, toUserId: wu.userId }))).toBe('该团队已是您的客户')

    // cancelling removes both sides; only members of the team may cancel
    const cancel = (who: SignedIn, teamCode: string, targetTeamCode: string, type: number) =>
      apiPost(t.app, 'quorix-myinfo/teamwork/cancelCustomerSupplierCooperation', { targetTeamCode, teamCode, type, userId: who.userId }, who.token)
    // The caller sends his own user id with his own token, so what stops him is that he is no
    // member of the team.
    expect(msg(await cancel(zhao, mingyuan.code, hefeng.code, 1))).toBe('您不是该团队的成员')
    // Two open orders reported by the mock block the cancelling. The relation must survive that
    // attempt, or the next call would find nothing to cancel.
    open.count = 2
    expect(msg(await cancel(demo, mingyuan.code, hefeng.code, 1))).toBe('存在未完成订单，无法取消关联')
    open.count = 0
    // Cancelled from the other side: for 禾丰 the relation is of type 2, a supplier, while for 明远 it
    // was type 1. One call removes both rows.
    expect((await cancel(zhou, hefeng.code, mingyuan.code, 2)).body.code).toBe(200)
    expect(relations(mingyuan.id, hefeng.id)).toEqual([])
    expect(msg(await cancel(demo, mingyuan.code, hefeng.code, 1))).toBe('关联关系不存在')
  })

  it('refused with its reason leaves the teams apart; the supplier side needs the purchase right', async () => {
    // The request runs the other way here, with 禾丰 asking 明远 to become its supplier.
    const sent = await request(zhou, { fromTeamCode: hefeng.code, fromUserId: zhou.userId, teamworkType: 2, toTeamCode: mingyuan.code, toUserId: demo.userId })
    expect(sent.body.code).toBe(200)
    expect((await audit(demo, sent.body.data.id, 2, '暂无合作计划')).body.code).toBe(200)
    const row = t.db.prepare('SELECT is_agree, mark FROM teamwork WHERE id = ?').get(sent.body.data.id)
    expect(row).toEqual({ is_agree: 2, mark: '暂无合作计划' })
    expect(relations(mingyuan.id, hefeng.id)).toEqual([])
    const pending = t.db.prepare('SELECT COUNT(*) FROM teamwork WHERE to_user_id = ? AND is_agree = 0').pluck().get(demo.userId)
    // The request just refused no longer counts as waiting, so the number also shows that the
    // answer was stored.
    expect(pending).toBe(1) // the seeded request of 港城 only
  })

  it('to a card takes effect at once with no addressee', async () => {
    const card = team('上海鼎新食品有限公司')
    const sent = await request(zhou, { fromTeamCode: hefeng.code, fromUserId: zhou.userId, teamworkType: 2, toTeamCode: card.code, toUserId: '' })
    expect(sent.body.code).toBe(200)
    // A card has nobody to answer for it, so the request is stored as agreed from the start, with
    // null for the empty addressee.
    expect(t.db.prepare('SELECT is_agree, to_user_id FROM teamwork WHERE id = ?').get(sent.body.data.id)).toEqual({ is_agree: 1, to_user_id: null })
    // One row, where two registered teams get two: the card's side keeps no relation back to the
    // team.
    expect(relations(hefeng.id, card.id)).toEqual([{ teamId: hefeng.id, type: 2 }])
  })
})

describe('cards', () => {
  // The extra fields come last and override the defaults, so each refusal case changes just one
  // thing. The category goes out as text here and is stored as a number.
  const card = (who: SignedIn, extra: Record<string, unknown> = {}) =>
    apiPost(t.app, 'quorix-myinfo/team/addCard', {
      deptName: '李四的小团', deptCategory: '2', cardType: 2, address: '', province: '330000', city: '330100', district: '330106',
      createUser: who.userId, currentTeamCode: mingyuan.code, ...extra,
    }, who.token, true)

  it('is made with its relation and region names, and edited only by its owning team', async () => {
    const made = await card(demo)
    expect(made.body.code).toBe(200)
    const id = made.body.data.id
    const row = t.db.prepare('SELECT * FROM teams WHERE id = ?').get(id) as Record<string, any>
    // The request carried region codes alone; the names in the row were looked up from them. The
    // owner is the team the card was made for.
    expect(row).toMatchObject({ dept_name: '李四的小团', dept_category: 2, regist_state: 1, owner_team_id: mingyuan.id, province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' })
    expect(relations(mingyuan.id, id)).toEqual([{ teamId: mingyuan.id, type: 2 }])

    const edit = (who: SignedIn, extra: Record<string, unknown> = {}) =>
      apiPost(t.app, 'quorix-myinfo/team/updateCard', { id, deptName: '李四的大团', deptCategory: 2, cardType: 2, address: '新地址', province: '320000', city: '320500', district: '320508', updateUser: who.userId, registState: 1, ...extra }, who.token, true)
    expect(msg(await edit(zhou))).toBe('只有创建名片的团队可以编辑名片')
    // The user named in the body must be the one signed in, even when the caller's team owns the
    // card.
    expect(msg(await edit(demo, { updateUser: zhou.userId }))).toBe('无权操作其他用户的数据')
    expect((await edit(demo)).body.code).toBe(200)
    // The city name follows the new region code, so an edit looks the names up again and leaves
    // none of the old ones behind.
    expect(t.db.prepare('SELECT dept_name, city_name, address FROM teams WHERE id = ?').get(id)).toEqual({ dept_name: '李四的大团', city_name: '苏州市', address: '新地址' })
    // a registered team is no card
    expect(msg(await apiPost(t.app, 'quorix-myinfo/team/updateCard', { id: hefeng.id, deptName: 'x', updateUser: zhou.userId }, zhou.token, true))).toBe('名片不存在')
  })

  // Each row breaks one rule: a name of blanks, a city outside the given province (320500 under
  // 330000), a category out of range, and a team code that belongs to no team.
  it.each([
    [{ deptName: '   ' }, '团队名称不能为空'],
    [{ city: '320500' }, '所在地区不正确'],
    [{ deptCategory: '3' }, '参数deptCategory格式不正确'],
    [{ currentTeamCode: '99999999' }, '团队不存在'],
  ])('refuses %j', async (extra, text) => {
    expect(msg(await card(demo, extra))).toBe(text)
  })

  it('from the directory keeps empty region codes', async () => {
    // Empty codes for province, city and district are accepted together, unlike a city that
    // contradicts its province.
    const made = await card(demo, { deptName: '某某贸易有限公司', deptCategory: 1, cardType: 1, province: '', city: '', district: '', address: '浙江' })
    expect(made.body.code).toBe(200)
  })
})

describe('team messages', () => {
  const audit = (who: SignedIn, id: string, isAgree: number, mark = '') => apiPost(t.app, 'quorix-myinfo/message/auditMessage', { id, isAgree, mark }, who.token)
  const list = async (who: SignedIn) => (await apiGet(t.app, 'quorix-myinfo/message/getMessageByUserId', { userId: who.userId, current: 1, size: 10 }, who.token)).body.data.records as Array<Record<string, any>>
  // Returns a list and not a single role, so a doubled membership would show as two entries.
  const roleIn = (teamId: string, phone: string) =>
    t.db.prepare('SELECT r.role_alias FROM user_dept ud JOIN users u ON u.id = ud.user_id JOIN roles r ON r.role_id = ud.role_id WHERE ud.dept_id = ? AND u.phone = ?').pluck().all(teamId, phone)

  it('agreeing to an application adds the applicant with his role, an invitation the invitee as sales, never twice', async () => {
    const rows = await list(demo)
    // Both messages come from the seed data: type 1 is an application to join, type 2 an
    // invitation. The exclamation mark tells TypeScript they exist; the checks below fail if they
    // do not.
    const application = rows.find((r) => r.messageType === 1 && r.isAgree === 0)!
    const invitation = rows.find((r) => r.messageType === 2 && r.isAgree === 0)!
    expect(application).toMatchObject({ fromUserName: '林海', fromTeamName: '', toTeamName: '杭州明远贸易有限公司', roleName: '业务员', toUserId: demo.userId })
    expect(invitation).toMatchObject({ fromUserName: '赵静', fromTeamName: '宁波港城物流有限公司', toUserName: '陈明', toTeamName: '宁波港城物流有限公司' })

    // Only the addressee may answer; anyone else is told there is no such message.
    expect(msg(await audit(zhao, application.id, 1))).toBe('该消息不存在')
    expect((await audit(demo, application.id, 1)).body.code).toBe(200)
    expect(roleIn(mingyuan.id, '13800000021')).toEqual(['sales'])
    expect(msg(await audit(demo, application.id, 1))).toBe('该消息已处理')

    const gangcheng = team('宁波港城物流有限公司')
    expect((await audit(demo, invitation.id, 1)).body.code).toBe(200)
    // The membership goes to the invitee, in the inviting team, whereas the application above
    // added its sender to the team that received it.
    expect(roleIn(gangcheng.id, '13800000001')).toEqual(['sales'])
    // the sender sees his own message as answered
    expect((await list(zhao)).find((r) => r.id === invitation.id)).toMatchObject({ isAgree: 1 })

    // a second invitation into a team he already works in adds no second membership
    const again = '1' + String(Date.now()).padStart(18, '0')
    // Written straight to the table to set up an invitation for someone who is already a member.
    t.db.prepare(`INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_user_id, role_id) VALUES (?, 2, ?, ?, ?, '1406620920700764163')`)
      .run(again, zhao.userId, gangcheng.id, demo.userId)
    expect((await audit(demo, again, 1)).body.code).toBe(200)
    // Still one role: agreeing succeeds and marks the message answered, but adds no second row.
    expect(roleIn(gangcheng.id, '13800000001')).toEqual(['sales'])
    expect(t.db.prepare('SELECT COUNT(*) FROM messages WHERE to_user_id = ? AND is_agree = 0').pluck().get(demo.userId)).toBe(0)
  })

  it('a refusal keeps its reason and adds nobody', async () => {
    const id = '2' + String(Date.now()).padStart(18, '0')
    // An application names the team in to_team_id, where the invitation above used from_team_id.
    t.db.prepare(`INSERT INTO messages (id, message_type, from_user_id, to_team_id, to_user_id, role_id) VALUES (?, 1, ?, ?, ?, '1406620920700764164')`)
      .run(id, wu.userId, mingyuan.id, demo.userId)
    // As with cooperation requests, a refusal without a reason fails and leaves the message open
    // for the next attempt.
    expect(msg(await audit(demo, id, 2, ''))).toBe('请输入拒绝原因')
    expect((await audit(demo, id, 2, '名额已满')).body.code).toBe(200)
    expect((await list(demo)).find((r) => r.id === id)).toMatchObject({ isAgree: 2, mark: '名额已满' })
    expect(roleIn(mingyuan.id, '13800000024')).toEqual([])
  })
})

describe('contacts', () => {
  // The query given by a test overrides the defaults, so each case sets one counterpart code and a
  // name and leaves the other code empty.
  const contacts = (path: string, q: Record<string, unknown>) => apiGet(t.app, 'quorix-myinfo/orderAddress/' + path, { teamCode: mingyuan.code, current: 1, size: 100, userid: demo.userId, customerTeamCode: '', supplierTeamCode: '', name: '', ...q }, demo.token)

  // An empty name lists each contact, part of a name narrows the list, and a percent sign finds
  // nobody because it is matched as a plain character.
  it.each([
    ['getCustomerContact', 'customerTeamCode', '上海鼎新食品有限公司', '', ['钱伟', '孙丽']],
    ['getCustomerContact', 'customerTeamCode', '上海鼎新食品有限公司', '孙', ['孙丽']],
    ['getCustomerContact', 'customerTeamCode', '上海鼎新食品有限公司', '%', []],
    ['getSupplierContact', 'supplierTeamCode', '王建国的团', '', ['王建国']],
  ])('%s of %s named "%s"', async (path, key, name, q, want) => {
    const r = await contacts(path, { [key]: team(name).code, name: q })
    expect(r.body.data.records.map((c: any) => c.name)).toEqual(want)
  })

  it('are the current team\'s own only', async () => {
    // The user id matches the token, so the refusal comes from the team: its contacts stay closed
    // to a user outside it, even with a valid customer code.
    const r = await apiGet(t.app, 'quorix-myinfo/orderAddress/getCustomerContact', { teamCode: mingyuan.code, customerTeamCode: team('上海鼎新食品有限公司').code, userid: zhou.userId }, zhou.token)
    expect(msg(r)).toBe('您不是该团队的成员')
  })
})
