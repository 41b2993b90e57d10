// Team registration and verification, the join search and the user's own team list.
// A registered team has regist_state 2; a card (regist_state 1) is a record another team made
// for an unregistered firm, and registering over it turns that same record into the team.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import type { DB } from '../../db'
import { refuse } from '../../protocol/errors'
import { int, likeEscape, text, id, type Params } from '../../protocol/parse'
import { emptyPage, pageQuery, paging } from '../../db/page'
import { newId } from '../../protocol/ids'
import { sameUser } from '../../protocol/actor'
import { membership, roleIdOf, userTeams } from '../../domain/members'
import { codesFor, nextTeamCode, teamById, teamRecord, type TeamRow } from '../../domain/teams'
import { mirrorRelationsOf } from '../../domain/relations'
import { regionOf } from '../../domain/regions'
import { ID_CARD_RE } from '../../domain/users'
import { companyPage } from '../../domain/directory'

const CREDIT_CODE_RE = /^[0-9A-Za-z]{8,32}$/
const INCOMPLETE = '请完善信息后提交'

interface CreateInput {
  deptName: string
  deptCategory: 1 | 2
  creditCode: string
  idCard: string
  address: string
  province: string
  city: string
  district: string
  overCard: boolean
}

export function parseCreate(p: Params): CreateInput {
  const deptCategory = int(p, 'deptCategory', { min: 1, max: 2, required: INCOMPLETE }) as 1 | 2
  const deptName = text(p, 'deptName', { max: 100, required: INCOMPLETE })
  const province = text(p, 'province', { max: 12, required: INCOMPLETE })
  const city = text(p, 'city', { max: 12, required: INCOMPLETE })
  const district = text(p, 'district', { max: 12, required: INCOMPLETE })
  const address = text(p, 'address', { max: 200 })
  let creditCode = ''
  let idCard = ''
  if (deptCategory === 2) {
    idCard = text(p, 'idCard', { max: 18, required: INCOMPLETE })
    if (!ID_CARD_RE.test(idCard)) refuse('身份证号码格式不正确，请重新提交')
  } else {
    creditCode = text(p, 'creditCode', { max: 32, required: INCOMPLETE }).toUpperCase()
    if (!CREDIT_CODE_RE.test(creditCode)) refuse('统一信用代码格式不正确')
  }
  const overCard = deptCategory === 1 && text(p, 'registState', { max: 2 }) === '1'
  return { deptName, deptCategory, creditCode, idCard, address, province, city, district, overCard }
}

/**
 * Creates the team (or turns the claimed card into it) and makes the creator its team_admin.
 * Answers the team's id.
 */
export function createTeam(db: DB, userId: string, c: CreateInput): string {
  const names = regionOf(c.province, c.city, c.district)
  const admin = roleIdOf(db, 'team_admin')!
  return db.transaction(() => {
    if (c.deptCategory === 1) {
      const taken = db
        .prepare('SELECT 1 FROM teams WHERE regist_state = 2 AND credit_code = ? LIMIT 1')
        .get(c.creditCode)
      if (taken) refuse('该统一信用代码已注册团队，请联系平台管理员')
    }
    let teamId: string
    if (c.overCard) {
      // the card of this firm: by its credit code, or one without a code under the same name
      const card = db
        .prepare(
          `SELECT * FROM teams WHERE regist_state = 1 AND dept_category = 1 AND dept_name = ?
             AND (credit_code = ? OR credit_code = '')
           ORDER BY CASE WHEN credit_code = ? THEN 0 ELSE 1 END, created_at, id LIMIT 1`,
        )
        .get(c.deptName, c.creditCode, c.creditCode) as TeamRow | undefined
      if (!card) refuse('未找到要注册的名片，请重新查询')
      teamId = card.id
      db.prepare(
        `UPDATE teams SET regist_state = 2, owner_team_id = NULL, credit_code = ?, auth_state = 1,
           province = ?, province_name = ?, city = ?, city_name = ?, district = ?, district_name = ?,
           address = ?, created_by = ?, updated_at = datetime('now', 'localtime') WHERE id = ?`,
      ).run(c.creditCode, c.province, names.provinceName, c.city, names.cityName, c.district, names.districtName,
        c.address, userId, teamId)
      // the card's relations stay; as a registered team each one is now kept on both sides
      mirrorRelationsOf(db, teamId)
    } else {
      teamId = newId()
      db.prepare(
        `INSERT INTO teams (id, team_code, dept_name, dept_category, credit_code, id_card, auth_state, regist_state,
           province, province_name, city, city_name, district, district_name, address, created_by)
         VALUES (?, ?, ?, ?, ?, ?, 1, 2, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(teamId, nextTeamCode(db), c.deptName, c.deptCategory, c.creditCode, c.idCard, c.province,
        names.provinceName, c.city, names.cityName, c.district, names.districtName, c.address, userId)
    }
    const existing = membership(db, teamId, userId)
    if (existing) db.prepare('UPDATE user_dept SET role_id = ? WHERE id = ?').run(admin, existing.id)
    else db.prepare('INSERT INTO user_dept (id, dept_id, user_id, role_id) VALUES (?, ?, ?, ?)').run(newId(), teamId, userId, admin)
    return teamId
  })()
}

/**
 * A submission for verification. The team's administrator submits for his team (a verified
 * team goes to 4, an information change). Anyone else may only claim an enterprise team that
 * is registered and not verified: the road of a registration whose name the backend already
 * knows. Either way the submission only moves the team to review; the review decides, and
 * until then the submitter gains no right in the team.
 */
export function submitVerification(db: DB, userId: string, teamId: string, logoUrl: string): void {
  const team = teamById(db, teamId)
  if (!team || team.regist_state !== 2) refuse('团队不存在')
  if (team.auth_state === 2 || team.auth_state === 4) refuse('认证中，请勿重复提交认证')
  const isAdmin = membership(db, teamId, userId)?.roleAlias === 'team_admin'
  if (!isAdmin) {
    if (team.auth_state === 5) refuse('该团队已认证，无法重新创建，请联系管理员处理')
    if (team.dept_category !== 1 || team.auth_state !== 1) refuse('您不是当前团队管理员，无法提交认证')
  }
  const pics = logoUrl.split(',').map((s) => s.trim())
  const want = team.dept_category === 1 ? 1 : 2
  if (pics.length !== want || pics.some((s) => !s)) {
    refuse(team.dept_category === 1 ? '请先上传营业执照' : '请先上传身份证正反照片')
  }
  if (pics.some((s) => s.length > 300 || /\s/.test(s))) refuse('图片地址不正确')
  db.prepare(
    `UPDATE teams SET auth_state = ?, auth_pictures = ?, auth_user_id = ?, auth_submitted_at = datetime('now', 'localtime'),
       updated_at = datetime('now', 'localtime') WHERE id = ?`,
  ).run(team.auth_state === 5 ? 4 : 2, pics.join(','), userId, teamId)
}

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-myinfo/team/addTeam', ({ p, user }) => {
    sameUser(user, p, 'createUser')
    createTeam(db, user.id, parseCreate(p))
    return null
  })

  // The team a registration just made: found among the user's own teams only, so that an
  // ID-card number tells nothing about other people's teams.
  // Sent as a form body, never as a query string: the number may be an ID-card number, which
  // must not end up in the access logs of servers and proxies.
  post(ctx, 'quorix-myinfo/team/getTeamByIdCode', ({ p, user }) => {
    const category = int(p, 'deptCategory', { min: 1, max: 2 })
    const code = text(p, 'idCode', { max: 32, required: '参数idCode不能为空' })
    const row = db
      .prepare(
        `SELECT t.* FROM teams t JOIN user_dept ud ON ud.dept_id = t.id AND ud.user_id = ?
          WHERE t.regist_state = 2 AND t.dept_category = ? AND (CASE WHEN ? = 1 THEN t.credit_code ELSE t.id_card END) = ?
          ORDER BY t.created_at DESC, t.id DESC LIMIT 1`,
      )
      .get(user.id, category, category, category === 1 ? code.toUpperCase() : code) as TeamRow | undefined
    if (!row) refuse('未找到该团队')
    return teamRecord(db, row, user.id)
  })

  // The name check of an enterprise registration: the enterprise teams and cards of that name.
  post(ctx, 'quorix-myinfo/team/getOrderTeamByTeamName', ({ p, user }) => {
    const pg = paging(p, 50)
    const name = text(p, 'teamName', { max: 100 })
    if (!name) return emptyPage(pg)
    return pageQuery(db, pg, {
      select: '*',
      from: `FROM teams WHERE dept_category = 1 AND regist_state IN (1, 2) AND dept_name LIKE ? ESCAPE '\\'`,
      orderBy: 'regist_state DESC, created_at, id',
      args: ['%' + likeEscape(name) + '%'],
    }, (t: TeamRow) => ({
      teamId: t.id,
      teamName: t.dept_name,
      name: t.dept_name,
      creditCode: codesFor(db, t, user.id).creditCode,
      teamType: t.dept_category,
      registState: t.regist_state,
      authState: t.auth_state,
    }))
  })

  get(ctx, 'quorix-myinfo/teamMiddle/getTeamMiddleByName', ({ p }) => {
    const pg = paging(p, 20)
    const name = text(p, 'teamName', { max: 100 })
    if (!name) return emptyPage(pg)
    return companyPage(db, name, pg, (r) => ({ id: r.id, name: r.name, creditCode: r.credit_code, base: r.base, estiblishTime: r.estiblish_time }))
  })

  post(ctx, 'quorix-myinfo/team/authentication', ({ p, user }) => {
    const teamId = id(p, 'id')
    const logoUrl = text(p, 'logoUrl', { max: 700 })
    submitVerification(db, user.id, teamId, logoUrl)
    return null
  })

  // The join search: a registered team by its full name or its number.
  get(ctx, 'quorix-myinfo/team/getTeamByName', ({ p }) => {
    const pg = paging(p, 20)
    const name = text(p, 'name', { max: 100 })
    if (!name) return emptyPage(pg)
    return pageQuery(db, pg, {
      select: 'id, dept_name AS deptName, team_code AS teamCode, dept_category AS deptCategory, auth_state AS authState',
      from: 'FROM teams WHERE regist_state = 2 AND (dept_name = ? OR team_code = ?)',
      orderBy: 'created_at, id',
      args: [name, name],
    })
  })

  // The user's teams with his role in each; the same answer as the sign-in's team lookup. The
  // team search sends a teamCode as well; the list is not narrowed by it.
  get(ctx, 'quorix-myinfo/userDept/getUserDeptRole', ({ p, user }) => {
    sameUser(user, p, 'userId')
    return userTeams(db, user.id)
  })
}
