// Registering teams and their verification: a new team (or the card it is registered over)
// with its creator as its administrator, and the submission for the platform's review.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { addMembership, membership, ROLE, roleIdOf } from './members'
import { nextTeamCode, teamById, type TeamRow } from './teams'
import { mirrorRelationsOf } from './relations'
import { regionOf } from './regions'

/** A registration as parsed from the form. */
export interface NewTeam {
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

/**
 * Creates the team (or turns the claimed card into it) and makes the creator its administrator.
 * Answers the team's id.
 */
export function createTeam(db: DB, userId: string, c: NewTeam): string {
  const names = regionOf(c.province, c.city, c.district)
  const admin = roleIdOf(db, ROLE.admin)!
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
  else addMembership(db, teamId, userId, admin)
  return teamId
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
  const isAdmin = membership(db, teamId, userId)?.roleAlias === ROLE.admin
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
