// A team's record by id, its partial update by the administrator, and the role list.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../protocol/errors'
import { id, optText, text, type Params } from '../../protocol/parse'
import { membership } from './_userTeams'
import { regionOf } from './_counterparts'
import { teamById, teamRecord, type TeamRow } from './_teamRecord'

function has(p: Params, key: string): boolean {
  return p[key] !== undefined && p[key] !== null
}

const CODE_RE = /^[0-9A-Za-z]*$/

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-myinfo/team/getTeamInfoById', ({ p, user }) => {
    const teamId = id(p, 'id', '团队不存在')
    const t = teamById(db, teamId)
    if (!t) refuse('团队不存在')
    return teamRecord(db, t, user.id)
  })

  // A partial update: a field that is not sent keeps its value. Only the team's administrator.
  post(ctx, 'quorix-myinfo/team/updateTeam', ({ p, user }) => {
    const teamId = id(p, 'id', '团队不存在')
    const t = db.prepare('SELECT * FROM teams WHERE id = ? AND regist_state = 2').get(teamId) as TeamRow | undefined
    if (!t) refuse('团队不存在')
    const m = membership(db, teamId, user.id)
    if (!m || m.roleAlias !== 'team_admin') refuse('您不是当前团队管理员，无法操作')

    const set: Record<string, string> = {}
    if (has(p, 'deptName')) {
      const name = text(p, 'deptName', { max: 60, required: '团队名称不能为空' })
      set.dept_name = name
    }
    if (has(p, 'address')) set.address = text(p, 'address', { max: 200 })
    if (has(p, 'province') || has(p, 'city') || has(p, 'district')) {
      const r = regionOf(text(p, 'province', { max: 12 }), text(p, 'city', { max: 12 }), text(p, 'district', { max: 12 }))
      Object.assign(set, {
        province: r.province, province_name: r.provinceName, city: r.city, city_name: r.cityName,
        district: r.district, district_name: r.districtName,
      })
    }
    // The identity code of the team's own type; the other one travels as an empty text.
    const codeKey = t.dept_category === 1 ? 'creditCode' : 'idCard'
    const code = optText(p, codeKey, 32)
    if (code !== undefined) {
      if (!code) refuse(t.dept_category === 1 ? '统一信用代码不能为空' : '身份证号不能为空')
      if (!CODE_RE.test(code)) refuse(t.dept_category === 1 ? '统一信用代码格式不正确' : '身份证号格式不正确')
      set[t.dept_category === 1 ? 'credit_code' : 'id_card'] = code
    }
    const rc = optText(p, 'recommendCode', 32)
    if (rc !== undefined && rc !== t.recommend_code) {
      if (!rc) refuse('请输入邀请码')
      const agent = db.prepare('SELECT recommend_code FROM agents WHERE recommend_code = ?').get(rc)
      if (!agent) refuse('该邀请码不存在，请重新输入')
      // A referrer once bound stays; a stored code that no referrer has may be replaced.
      const bound = t.recommend_code && db.prepare('SELECT 1 FROM agents WHERE recommend_code = ?').get(t.recommend_code)
      if (bound) refuse('该团队已绑定推荐人，不能修改')
      set.recommend_code = rc
    }
    const cols = Object.keys(set)
    if (cols.length) {
      db.prepare(`UPDATE teams SET ${cols.map((c) => `${c} = @${c}`).join(', ')}, updated_at = datetime('now', 'localtime') WHERE id = @id`)
        .run({ ...set, id: teamId })
    }
    return null
  })

  // The roles a member may hold besides the administrator, sales first.
  post(ctx, 'quorix-myinfo/team/getRoleList', () =>
    db.prepare(`SELECT role_id AS roleId, role_name AS roleName, role_alias AS roleAlias FROM roles
                 WHERE role_alias <> 'team_admin' ORDER BY sort, role_id`).all(),
  )
}
