// Team registration, verification, joining, invitation and the change of administrator, on a
// real SQLite file with the demo data.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, devCall, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { newId } from '../../server/base/ids'
import { MENU } from '../../server/domain/rights'

/**
 * One app with one database serves the whole file and nothing is rolled back between tests, so
 * stored team names must be unique here; names made inside repeated cases end in a fresh id.
 */
let t: TestApp
const PW = 'pass1234'
let n = 0

/**
 * Makes a user through the seed helper and signs in, so that a test starts with an account without
 * teams. The count gives each user a phone of its own: the first ends in 1001, and the length
 * stays at eleven digits.
 */
async function newUser(name = '测试用户'): Promise<SignedIn> {
  n += 1
  const phone = '1390000' + String(1000 + n).slice(-4)
  await createUser(t.db, { phone, password: PW, realName: name + n })
  return signIn(t.app, phone, PW)
}

const region = { province: '330000', city: '330100', district: '330106' }

/**
 * Reads the role from the tables rather than from an answer, so a test sees what was really
 * stored. A user who is not a member gives undefined, which the claim tests rely on.
 */
function roleOf(teamId: string, userId: string): string | undefined {
  return (t.db.prepare(
    'SELECT r.role_alias AS a FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id WHERE ud.dept_id = ? AND ud.user_id = ?',
  ).get(teamId, userId) as { a: string } | undefined)?.a
}

/**
 * Gives the raw row with its column names in snake case. The cast hides that an unknown id gives
 * undefined, so the id must belong to a stored team.
 */
function team(teamId: string): Record<string, any> {
  return t.db.prepare('SELECT * FROM teams WHERE id = ?').get(teamId) as Record<string, any>
}

/**
 * The body is spread last, so a case can blank the district or name another creator; otherwise the
 * signed-in user and the region above are sent.
 */
const addTeam = (u: SignedIn, body: Record<string, unknown>) =>
  apiPost(t.app, 'quorix-myinfo/team/addTeam', { createUser: u.userId, address: '', ...region, ...body }, u.token, true)
const addMessage = (u: SignedIn, body: Record<string, unknown>) =>
  apiPost(t.app, 'quorix-myinfo/message/addMessage', { fromUserId: u.userId, ...body }, u.token, true)

/** A registered team with the user as team_admin. */
function ownTeam(u: SignedIn, name: string, authState = 1, category: 1 | 2 = 1) {
  // Built through the seed helpers, so a team can start in a given verification state without
  // going through it. An enterprise team gets a credit code cut from a fresh id, which keeps codes
  // apart; a personal team has none.
  const tm = createTeam(t.db, { name, category, authState, creditCode: category === 1 ? 'C' + newId().slice(-15) : '' })
  addMember(t.db, tm.id, u.userId, 'team_admin')
  return tm
}

beforeAll(async () => { t = await startApp() })
afterAll(async () => { await t.close() })

describe('addTeam', () => {
  it.each([
    ['personal', { deptName: '王五的小团', deptCategory: 2, creditCode: '', idCard: '33010619850312731X' }, 2],
    ['enterprise over a directory entry', { deptName: '宁波海川进出口有限公司', deptCategory: 1, creditCode: '91330201MA2AAAAA1A', registState: '' }, 1],
  ])('%s: a new team with the creator as team_admin', async (_road, body, category) => {
    const u = await newUser()
    const res = await addTeam(u, body)
    expect(res.body.code).toBe(200)
    // Both ways end in the same kind of row: registered (regist_state 2), unverified (auth_state
    // 1), with region names worked out from the codes sent. The row is found by name, hence the
    // need for names used once.
    const row = t.db.prepare('SELECT * FROM teams WHERE dept_name = ?').get(body.deptName) as Record<string, any>
    expect(row).toMatchObject({ dept_category: category, regist_state: 2, auth_state: 1, province_name: '浙江省', district_name: '西湖区' })
    expect(row.team_code).toMatch(/^\d{8}$/)
    expect(roleOf(row.id, u.userId)).toBe('team_admin')
  })

  it('names the region of a city without districts after the city', async () => {
    const u = await newUser()
    // The district code repeats the city code 441900, as there is no level below it; the district
    // name is then the city's.
    await addTeam(u, { deptName: '赵六的团', deptCategory: 2, idCard: '441900198801011234', province: '440000', city: '441900', district: '441900' })
    expect(t.db.prepare("SELECT province_name, city_name, district_name FROM teams WHERE dept_name = '赵六的团'").get())
      .toEqual({ province_name: '广东省', city_name: '东莞市', district_name: '东莞市' })
  })

  it('over a card: the card itself becomes the team and keeps its relations', async () => {
    const maker = await newUser()
    const makerTeam = ownTeam(maker, '卡片制作方有限公司')
    // A card is a row in teams too, with regist_state 1 and an owner team that made it. The
    // relation added next is one-sided: type 1 from maker to card.
    const card = createTeam(t.db, { name: '温州瓯江鞋业有限公司', category: 1, registState: 1, ownerTeamId: makerTeam.id })
    t.db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, 1)').run(newId(), makerTeam.id, card.id)
    const u = await newUser()
    // A registState of '1' says that the name belongs to a card; the refusals below show that this
    // fails when there is no such card.
    const res = await addTeam(u, { deptName: '温州瓯江鞋业有限公司', deptCategory: 1, creditCode: '91330300MA2BBBBB2B', registState: '1' })
    expect(res.body.code).toBe(200)
    // Registration changes the row in place: id and team_code stay, so what points to the card
    // still holds, while the owner is cleared.
    expect(team(card.id)).toMatchObject({ regist_state: 2, owner_team_id: null, team_code: card.teamCode, credit_code: '91330300MA2BBBBB2B' })
    expect(roleOf(card.id, u.userId)).toBe('team_admin')
    const rels = t.db.prepare('SELECT team_id, counterpart_id, relation_type FROM relations WHERE ? IN (team_id, counterpart_id) ORDER BY relation_type').all(card.id)
    // The maker's relation survives, and the mirrored one of type 2 appears beside it, so both
    // teams have each other. Sorting by type fixes the order for the comparison.
    expect(rels).toEqual([
      { team_id: makerTeam.id, counterpart_id: card.id, relation_type: 1 },
      { team_id: card.id, counterpart_id: makerTeam.id, relation_type: 2 },
    ])
  })

  // Each row spoils one thing in an otherwise complete request: the ID number has 16 characters,
  // the district is blank, the card is unknown, or the creator is not the token's user. The first
  // needs the credit code to belong to a demo team.
  it.each([
    ['a credit code a registered team has', { deptName: '另一家公司', deptCategory: 1, creditCode: '91330106MA2H3K7Q57' }, '该统一信用代码已注册团队，请联系平台管理员'],
    ['a bad ID-card number', { deptName: '张三的团', deptCategory: 2, idCard: '3301061985031273' }, '身份证号码格式不正确，请重新提交'],
    ['no region', { deptName: '张三的团', deptCategory: 2, idCard: '330106198503127318', district: '' }, '请完善信息后提交'],
    ['a card that does not exist', { deptName: '不存在的名片', deptCategory: 1, creditCode: '91330300MA2CCCCC3C', registState: '1' }, '未找到要注册的名片，请重新查询'],
    ['another user as creator', { deptName: '张三的团', deptCategory: 2, idCard: '330106198503127318', createUser: '1234567890123456789' }, '无权操作其他用户的数据'],
  ])('refuses %s', async (_case, body, msg) => {
    const u = await newUser()
    const res = await addTeam(u, body)
    expect(res.body).toMatchObject({ code: 400, msg })
  })

  it('getTeamByIdCode finds the team among the user\'s own teams only', async () => {
    const u = await newUser()
    await addTeam(u, { deptName: '李四的大团', deptCategory: 2, idCard: '110101199003074518' })
    const mine = await apiGet(t.app, 'quorix-myinfo/team/getTeamByIdCode', { deptCategory: 2, idCode: '110101199003074518' }, u.token)
    expect(mine.body.data).toMatchObject({ deptName: '李四的大团', deptCategory: 2, authState: 1, registState: 2 })
    const other = await newUser()
    // A stranger gets the answer for a team that does not exist, not one that admits it is there.
    const theirs = await apiGet(t.app, 'quorix-myinfo/team/getTeamByIdCode', { deptCategory: 2, idCode: '110101199003074518' }, other.token)
    expect(theirs.body).toMatchObject({ code: 400, msg: '未找到该团队' })
    // served in its table form only
    const asForm = await apiPost(t.app, 'quorix-myinfo/team/getTeamByIdCode', { deptCategory: 2, idCode: '110101199003074518' }, u.token)
    expect(asForm.body.data).toBeFalsy()
  })
})

describe('name checks and the join search', () => {
  it('getOrderTeamByTeamName lists enterprise teams and cards with their states; wildcards are literal', async () => {
    const u = await newUser()
    // Three names share the searched beginning: a verified team, an unverified one and a card.
    // arrayContaining allows other hits and any order.
    ownTeam(u, '嘉兴名湖纺织有限公司', 5)
    const owner = ownTeam(u, '嘉兴名湖纺织总公司')
    createTeam(t.db, { name: '嘉兴名湖纺织分公司', category: 1, registState: 1, ownerTeamId: owner.id })
    const res = await apiPost(t.app, 'quorix-myinfo/team/getOrderTeamByTeamName', { teamName: '嘉兴名湖', current: 1, size: 50 }, u.token)
    const recs = res.body.data.records.map((r: any) => [r.teamName, r.registState, r.authState])
    expect(recs).toEqual(expect.arrayContaining([['嘉兴名湖纺织有限公司', 2, 5], ['嘉兴名湖纺织总公司', 2, 1], ['嘉兴名湖纺织分公司', 1, 1]]))
    // As a wildcard the percent sign would list every team; taken literally it is in no name.
    const wild = await apiPost(t.app, 'quorix-myinfo/team/getOrderTeamByTeamName', { teamName: '%', current: 1, size: 50 }, u.token)
    expect(wild.body.data.records).toEqual([])
  })

  it('getTeamMiddleByName pages the company directory', async () => {
    const u = await newUser()
    const ins = t.db.prepare('INSERT INTO company_directory (id, name, credit_code, base, estiblish_time) VALUES (?, ?, ?, ?, ?)')
    // 25 entries fill one page of 20 and leave 5. The padded number makes text order equal to
    // number order, so entry 00 is expected first.
    for (let i = 0; i < 25; i++) ins.run(newId(), `绍兴柯桥布业${String(i).padStart(2, '0')}有限公司`, `91330600MA2D${String(i).padStart(6, '0')}`, '浙江', '2015-06-01')
    const p1 = await apiGet(t.app, 'quorix-myinfo/teamMiddle/getTeamMiddleByName', { teamName: '柯桥布业', current: 1, size: 20 }, u.token)
    const p2 = await apiGet(t.app, 'quorix-myinfo/teamMiddle/getTeamMiddleByName', { teamName: '柯桥布业', current: 2, size: 20 }, u.token)
    expect(p1.body.data.records).toHaveLength(20)
    expect(p2.body.data.records).toHaveLength(5)
    expect(p1.body.data.records[0]).toMatchObject({ name: '绍兴柯桥布业00有限公司', creditCode: '91330600MA2D000000', base: '浙江', estiblishTime: '2015-06-01' })
  })

  // The join search wants the whole name or the whole team number. CODE stands for the number,
  // which is known when the test runs, and blanks count as no search at all.
  it.each([
    ['the full name', '杭州明远贸易有限公司', 1],
    ['the team number', 'CODE', 1],
    ['part of the name', '明远贸易', 0],
    ['blanks only', '   ', 0],
  ])('getTeamByName by %s', async (_case, name, hits) => {
    const u = await newUser()
    const code = (t.db.prepare("SELECT team_code FROM teams WHERE dept_name = '杭州明远贸易有限公司'").get() as { team_code: string }).team_code
    const res = await apiGet(t.app, 'quorix-myinfo/team/getTeamByName', { current: '1', name: name === 'CODE' ? code : name, size: '20' }, u.token)
    expect(res.body.data.records).toHaveLength(hits)
    if (hits) expect(res.body.data.records[0]).toMatchObject({ deptName: '杭州明远贸易有限公司', teamCode: code, deptCategory: 1, authState: 5 })
  })

  it('getUserTeamAndRoles answers the signed-in user\'s teams and refuses another user\'s id', async () => {
    const u = await newUser()
    const tm = ownTeam(u, '台州椒江机电有限公司')
    // The teamCode sent differs from the team's own and the team is listed all the same, so it
    // does not narrow the answer.
    const mine = await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptRole', { userId: u.userId, teamCode: '00000000' }, u.token)
    expect(mine.body.data).toEqual([expect.objectContaining({ teamId: tm.id, teamCode: tm.teamCode, roleAlias: 'team_admin' })])
    const other = await newUser()
    const theirs = await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptRole', { userId: u.userId }, other.token)
    expect(theirs.body.code).toBe(400)
  })
})

describe('verification', () => {
  const submit = (u: SignedIn, teamId: string, logoUrl: string) =>
    apiPost(t.app, 'quorix-myinfo/team/authentication', { id: teamId, logoUrl }, u.token)

  // auth_state is 1 unverified, 2 in review, 3 refused and 5 verified. A verified team that sends
  // changes goes to 4 instead of 2, so the two kinds of review can be told apart.
  it.each([
    ['an unverified team', 1, 2],
    ['a refused team', 3, 2],
    ['a verified team changing its information', 5, 4],
  ])('the administrator of %s sends it to review', async (_c, before, after) => {
    const u = await newUser()
    const tm = ownTeam(u, '审核团队' + newId(), before)
    const res = await submit(u, tm.id, '/upload/a.png')
    expect(res.body.code).toBe(200)
    expect(team(tm.id)).toMatchObject({ auth_state: after, auth_pictures: '/upload/a.png', auth_user_id: u.userId })
  })

  it('a claim of an unverified team goes to review and grants no right', async () => {
    const owner = await newUser()
    const tm = ownTeam(owner, '被认领团队' + newId(), 1)
    const claimer = await newUser()
    // The claimer has no role in the team and may still submit, because the team is an unverified
    // enterprise; the refusals further down show where that ends.
    expect((await submit(claimer, tm.id, '/upload/licence.png')).body.code).toBe(200)
    expect(team(tm.id).auth_state).toBe(2)
    expect(roleOf(tm.id, claimer.userId)).toBeUndefined()
    expect(roleOf(tm.id, owner.userId)).toBe('team_admin')
  })

  it.each([
    ['refused: nothing changes hands', 3, undefined, 'team_admin'],
    ['passed: the claimer takes the team over', 5, 'team_admin', 'sales'],
  ])('a reviewed claim, %s', async (_c, result, claimerRole, ownerRole) => {
    const owner = await newUser()
    const tm = ownTeam(owner, '认领审核团队' + newId(), 1)
    const claimer = await newUser()
    expect((await submit(claimer, tm.id, '/upload/licence.png')).body.code).toBe(200)
    // The developer hook plays the platform's review: 5 passes the claim, 3 refuses it. Passing
    // moves the role over, the claimer becoming team_admin and the owner sales, so the team is not
    // left with two administrators.
    expect((await devCall(t.app, 'POST', 'team-auth', { teamId: tm.id, result })).status).toBe(200)
    expect(team(tm.id).auth_state).toBe(result)
    expect(roleOf(tm.id, claimer.userId)).toBe(claimerRole)
    expect(roleOf(tm.id, owner.userId)).toBe(ownerRole)
  })

  // A null role is a stranger. The rows that test the person send two pictures where a personal
  // team needs them, so that the picture check cannot be what refuses. A stranger may claim an
  // unverified enterprise team, but not a refused or personal one.
  it.each([
    ['a team in review', 2, 'team_admin', 1, '/u/a.png', '认证中，请勿重复提交认证'],
    ['a verified team by a stranger', 5, null, 1, '/u/a.png', '该团队已认证，无法重新创建，请联系管理员处理'],
    ['a refused team by a stranger', 3, null, 1, '/u/a.png', '您不是当前团队管理员，无法提交认证'],
    ['a personal team by a stranger', 1, null, 2, '/u/a.png,/u/b.png', '您不是当前团队管理员，无法提交认证'],
    ['an unverified team by a member who is not its administrator', 1, 'sales', 2, '/u/a.png,/u/b.png', '您不是当前团队管理员，无法提交认证'],
    ['a personal team with one picture', 1, 'team_admin', 2, '/u/a.png', '请先上传身份证正反照片'],
    ['an enterprise team with no picture', 1, 'team_admin', 1, '', '请先上传营业执照'],
  ])('refuses %s', async (_c, state, role, category, logoUrl, msg) => {
    const u = await newUser()
    const tm = createTeam(t.db, { name: '拒绝团队' + newId(), category: category as 1 | 2, authState: state })
    if (role) addMember(t.db, tm.id, u.userId, role)
    expect((await submit(u, tm.id, logoUrl)).body).toMatchObject({ code: 400, msg })
    expect(team(tm.id).auth_state).toBe(state)
  })
})

describe('join applications', () => {
  it('an application is addressed to the team\'s administrator; a second pending one is refused', async () => {
    const admin = await newUser()
    const tm = ownTeam(admin, '申请目标团队' + newId())
    const u = await newUser()
    // The blank fromTeamId is an applicant who gives no team of his own. The body names no
    // recipient; the server fills in the team's administrator.
    const body = { fromTeamId: '', messageType: 1, roleId: '1406620920700764163', roleAlias: 'sales', toTeamId: tm.id }
    expect((await addMessage(u, body)).body.code).toBe(200)
    const msg = t.db.prepare('SELECT * FROM messages WHERE from_user_id = ?').get(u.userId) as Record<string, any>
    expect(msg).toMatchObject({ to_user_id: admin.userId, to_team_id: tm.id, is_agree: 0, message_type: 1 })
    expect((await addMessage(u, body)).body).toMatchObject({ code: 400, msg: '您已提交申请，请等待通过' })

    const pending = await apiGet(t.app, 'quorix-myinfo/team/getTeamMessageByTeamId', { userId: u.userId, teamId: tm.id }, u.token)
    expect(pending.body.data).toEqual([expect.objectContaining({ messageId: msg.id, roleId: '1406620920700764163', roleName: '业务员' })])

    // the sender changes it; nobody else may
    const own = ownTeam(u, '申请人自己的团队' + newId())
    // The change switches the role to agent and names a team the sender belongs to, and both must
    // reach the same stored message.
    const change = { id: msg.id, fromTeamId: own.id, messageType: 1, roleId: '1406620920700764164', roleAlias: 'agent', toTeamId: tm.id }
    const stranger = await newUser()
    expect((await apiPost(t.app, 'quorix-myinfo/message/updateMessage', { ...change, fromUserId: stranger.userId }, stranger.token, true)).body.code).toBe(400)
    expect((await apiPost(t.app, 'quorix-myinfo/message/updateMessage', { ...change, fromUserId: u.userId }, u.token, true)).body.code).toBe(200)
    expect(t.db.prepare('SELECT role_id, from_team_id FROM messages WHERE id = ?').get(msg.id)).toEqual({ role_id: '1406620920700764164', from_team_id: own.id })

    // once answered it is no longer pending, but still listed among the applications
    t.db.prepare('UPDATE messages SET is_agree = 2 WHERE id = ?').run(msg.id)
    const after = await apiGet(t.app, 'quorix-myinfo/team/getTeamMessageByTeamId', { userId: u.userId, teamId: tm.id }, u.token)
    expect(after.body.data).toEqual([])
    const all = await apiGet(t.app, 'quorix-myinfo/team/getTeamMessage', { userId: u.userId }, u.token)
    // roleType follows the answer: 2 for this message set to is_agree 2, 0 for the pending one in
    // the demo data.
    expect(all.body.data).toEqual([expect.objectContaining({ id: tm.id, teamCode: tm.teamCode, deptCategory: 1, roleType: 2 })])
  })

  // OTHER stands for a team id that exists once the test runs. The last row keeps the sales id but
  // sends the agent alias, so id and alias are checked against each other.
  it.each([
    ['a member of the team', 'member', {}, '您已经是该团队成员了'],
    ['the administrator role', null, { roleId: '1406620920700764161', roleAlias: 'team_admin' }, '不能申请成为团队管理员'],
    ['a team of another user as own team', null, { fromTeamId: 'OTHER' }, '您不是该团队的成员'],
    ['a role alias that does not fit the id', null, { roleAlias: 'agent' }, '角色不正确'],
  ])('refuses an application by %s', async (_c, membership, extra, msg) => {
    const admin = await newUser()
    const tm = ownTeam(admin, '拒绝申请团队' + newId())
    const u = await newUser()
    if (membership) addMember(t.db, tm.id, u.userId, 'sales')
    const other = ownTeam(admin, '别人的团队' + newId())
    const body: Record<string, unknown> = { fromTeamId: '', messageType: 1, roleId: '1406620920700764163', roleAlias: 'sales', toTeamId: tm.id, ...extra }
    if (body.fromTeamId === 'OTHER') body.fromTeamId = other.id
    expect((await addMessage(u, body)).body).toMatchObject({ code: 400, msg })
  })
})

describe('invitation', () => {
  // No toTeamId is sent: the invitation is for the inviting team, and the test below expects the
  // server to store that team as both sender and target.
  const invite = (from: SignedIn, teamId: string, toUserId: string) =>
    addMessage(from, { fromTeamId: teamId, messageType: 2, roleId: '1406620920700764163', roleAlias: 'sales', toUserId })

  // The administrator needs no grant, a salesperson needs the one for 团队管理, and an agent without
  // it is refused.
  it.each([
    ['the administrator', 'team_admin', false, 200],
    ['a salesperson with the 团队管理 grant', 'sales', true, 200],
    ['a salesperson without it', 'sales', false, 400],
    ['an agent', 'agent', false, 400],
  ])('%s may invite: code %s', async (_c, role, grant, code) => {
    const admin = await newUser()
    const tm = ownTeam(admin, '邀请团队' + newId())
    const inviter = role === 'team_admin' ? admin : await newUser()
    if (role !== 'team_admin') addMember(t.db, tm.id, inviter.userId, role)
    if (grant) t.db.prepare('INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES (?, ?, ?)').run(tm.id, inviter.userId, MENU.team)
    const invitee = await newUser()
    expect((await invite(inviter, tm.id, invitee.userId)).body.code).toBe(code)
    if (code === 200) {
      expect(t.db.prepare('SELECT to_user_id, to_team_id, from_team_id FROM messages WHERE message_type = 2 AND to_user_id = ?').get(invitee.userId))
        .toEqual({ to_user_id: invitee.userId, to_team_id: tm.id, from_team_id: tm.id })
    }
  })

  it('refuses a member, a pending invitee and another role', async () => {
    const admin = await newUser()
    const tm = ownTeam(admin, '邀请检查团队' + newId())
    const member = await newUser()
    addMember(t.db, tm.id, member.userId, 'agent')
    expect((await invite(admin, tm.id, member.userId)).body.msg).toBe('该用户已经是团队成员了,无法添加')
    expect((await invite(admin, tm.id, admin.userId)).body.msg).toBe('该用户已经是团队成员了,无法添加')
    const invitee = await newUser()
    expect((await invite(admin, tm.id, invitee.userId)).body.code).toBe(200)
    expect((await invite(admin, tm.id, invitee.userId)).body.msg).toBe('已邀请该用户，请等待对方同意')
    // The new user has no other obstacle, so the refusal comes from the role: the administrator
    // cannot invite an agent.
    const asAgent = await addMessage(admin, { fromTeamId: tm.id, messageType: 2, roleId: '1406620920700764164', roleAlias: 'agent', toUserId: (await newUser()).userId })
    expect(asAgent.body.msg).toBe('邀请的角色不正确')
  })

  // The search takes a complete number: ten of eleven digits find nothing, and neither does a
  // percent sign in place of the last two, nor a blank.
  it.each([
    ['13800000005', 1],
    ['1380000000', 0],
    ['138000000%', 0],
    ['', 0],
  ])('getUserListByTel %s finds %i', async (phone, hits) => {
    const u = await newUser()
    const res = await apiGet(t.app, 'quorix-myinfo/user/getUserList', { phone }, u.token)
    expect(res.body.data.records).toHaveLength(hits)
    if (hits) expect(res.body.data.records[0]).toMatchObject({ name: '周晓', phone: '13800000005', avatar: '' })
  })
})

describe('change of administrator', () => {
  // Gives one member of each role, so a case can choose who asks and who is chosen.
  async function teamWithSales() {
    const admin = await newUser()
    const tm = ownTeam(admin, '变更团队' + newId())
    const sales = await newUser()
    addMember(t.db, tm.id, sales.userId, 'sales')
    const agent = await newUser()
    addMember(t.db, tm.id, agent.userId, 'agent')
    return { admin, tm, sales, agent }
  }
  const ask = (u: SignedIn, teamId: string, toUserId: string) =>
    apiPost(t.app, 'quorix-myinfo/team/addChangeAdmin', { fromUserId: u.userId, teamId, toUserId }, u.token, true)

  it('a pending request shows its own time, is unique, can be withdrawn, and passes by review', async () => {
    const { admin, tm, sales } = await teamWithSales()
    expect((await ask(admin, tm.id, sales.userId)).body.code).toBe(200)
    // One request may be pending at a time; after the withdrawal below the same call succeeds
    // again.
    expect((await ask(admin, tm.id, sales.userId)).body.code).toBe(400)
    const list = await apiGet(t.app, 'quorix-myinfo/team/getChangeAdmin', { teamId: tm.id }, admin.token)
    const req = list.body.data[0]
    expect(req).toMatchObject({ toUserId: sales.userId, state: 0 })
    expect(req.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // The chosen salesperson cannot withdraw the request, although it names that user; the
    // administrator who made it can.
    expect((await apiPost(t.app, 'quorix-myinfo/team/cancelChangeAdmin', { id: req.id }, sales.token)).body.code).toBe(400)
    expect((await apiPost(t.app, 'quorix-myinfo/team/cancelChangeAdmin', { id: req.id }, admin.token)).body.code).toBe(200)
    expect((await apiGet(t.app, 'quorix-myinfo/team/getChangeAdmin', { teamId: tm.id }, admin.token)).body.data).toEqual([])
    expect((await apiPost(t.app, 'quorix-myinfo/team/cancelChangeAdmin', { id: '' }, admin.token)).body).toMatchObject({ code: 400, msg: '没有可取消的申请' })

    expect((await ask(admin, tm.id, sales.userId)).body.code).toBe(200)
    const applicant = await newUser()
    // An application is left pending on purpose, addressed to the old administrator, to see where
    // it goes when the role changes hands.
    await addMessage(applicant, { fromTeamId: '', messageType: 1, roleId: '1406620920700764163', roleAlias: 'sales', toTeamId: tm.id })
    const hook = await devCall(t.app, 'POST', 'change-admin', { teamId: tm.id, result: 1 })
    expect(hook.body.state).toBe(1)
    // The roles are swapped: the old administrator stays in the team as sales.
    expect([roleOf(tm.id, admin.userId), roleOf(tm.id, sales.userId)]).toEqual(['sales', 'team_admin'])
    // the pending application now waits for the new administrator
    expect(t.db.prepare('SELECT to_user_id FROM messages WHERE from_user_id = ?').pluck().get(applicant.userId)).toBe(sales.userId)
  })

  it.each([
    ['a non-administrator asks', 'sales', 'sales', '只有团队管理员才能操作'],
    ['an agent is chosen', 'admin', 'agent', '只有业务员才能变更成管理员'],
    ['the administrator is chosen', 'admin', 'admin', '该用户已经是团队管理员了'],
  ])('refuses when %s', async (_c, asker, target, msg) => {
    const g = await teamWithSales()
    const who = { admin: g.admin, sales: g.sales, agent: g.agent } as Record<string, SignedIn>
    expect((await ask(who[asker], g.tm.id, who[target].userId)).body).toMatchObject({ code: 400, msg })
  })

  it('only the administrator reads the pending request', async () => {
    const { tm, sales } = await teamWithSales()
    // No request was made in this team, so the refusal rests on the role and not on the request.
    expect((await apiGet(t.app, 'quorix-myinfo/team/getChangeAdmin', { teamId: tm.id }, sales.token)).body.code).toBe(400)
  })
})

describe('demo data', () => {
  it('has a user without a team, a team in review and his pending application to it', async () => {
    const u = await signIn(t.app, '13800000005', t.config.demoPassword)
    expect((await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptRole', { userId: u.userId }, u.token)).body.data).toEqual([])
    const apps = (await apiGet(t.app, 'quorix-myinfo/team/getTeamMessage', { userId: u.userId }, u.token)).body.data
    // toEqual on the list means one application in all, so no test above may apply as this user.
    expect(apps).toEqual([expect.objectContaining({ deptName: '苏州启航电子商务有限公司', roleType: 0 })])
    expect(team(apps[0].id).auth_state).toBe(2)
  })
})
