// A team's record by id, its partial update by the administrator, and the role list.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { id, optText, text, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { roleList } from '../../domain/members'
import { requireRight } from '../../domain/rights'
import { regionOf } from '../../domain/regions'
import { agentExists, teamById, teamRecord, updateTeam, type TeamUpdate } from '../../domain/teams'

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
  post(ctx, 'quorix-myinfo/team/updateTeam', atomic(db, ({ p, user }) => {
    const teamId = id(p, 'id', '团队不存在')
    const t = teamById(db, teamId)
    if (!t || t.regist_state !== 2) refuse('团队不存在')
    requireRight(db, teamId, user.id, 'admin', '您不是当前团队管理员，无法操作')

    const set: TeamUpdate = {}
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
      if (!agentExists(db, rc)) refuse('该邀请码不存在，请重新输入')
      // A referrer once bound stays; a stored code that no referrer has may be replaced.
      if (agentExists(db, t.recommend_code)) refuse('该团队已绑定推荐人，不能修改')
      set.recommend_code = rc
    }
    updateTeam(db, teamId, set)
    return null
  }))

  // The roles a member may hold besides the administrator, sales first.
  post(ctx, 'quorix-myinfo/team/getRoleList', () => roleList(db))
}
