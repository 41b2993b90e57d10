// quorix-myinfo/team/*: team registration and verification, and the join search.
// A registered team has regist_state 2; a card (regist_state 1) is a record another team made
// for an unregistered firm, and registering over it turns that same record into the team.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { int, text, id, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { emptyPage, paging } from '../../db/page'
import { sameUser } from '../../protocol/actor'
import { codesFor, enterprisesNamed, ownTeamByIdCode, teamRecord, teamsByNameOrCode } from '../../domain/teams'
import { createTeam, submitVerification, type NewTeam } from '../../domain/teamRegistration'
import { ID_CARD_RE } from '../../domain/users'

const CREDIT_CODE_RE = /^[0-9A-Za-z]{8,32}$/
const INCOMPLETE = '请完善信息后提交'

export function parseCreate(p: Params): NewTeam {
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

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-myinfo/team/addTeam', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'createUser')
    createTeam(db, user.id, parseCreate(p))
    return null
  }))

  // The team a registration just made: found among the user's own teams only, so that an
  // ID-card number tells nothing about other people's teams.
  get(ctx, 'quorix-myinfo/team/getTeamByIdCode', ({ p, user }) => {
    const category = int(p, 'deptCategory', { min: 1, max: 2 })
    const code = text(p, 'idCode', { max: 32, required: '参数idCode不能为空' })
    const row = ownTeamByIdCode(db, user.id, category, category === 1 ? code.toUpperCase() : code)
    if (!row) refuse('未找到该团队')
    return teamRecord(db, row, user.id)
  })

  // The name check of an enterprise registration: the enterprise teams and cards of that name.
  post(ctx, 'quorix-myinfo/team/getOrderTeamByTeamName', ({ p, user }) => {
    const pg = paging(p, 50)
    const name = text(p, 'teamName', { max: 100 })
    if (!name) return emptyPage(pg)
    return enterprisesNamed(db, name, pg, (t) => ({
      teamId: t.id,
      teamName: t.dept_name,
      name: t.dept_name,
      creditCode: codesFor(db, t, user.id).creditCode,
      teamType: t.dept_category,
      registState: t.regist_state,
      authState: t.auth_state,
    }))
  })

  post(ctx, 'quorix-myinfo/team/authentication', atomic(db, ({ p, user }) => {
    const teamId = id(p, 'id')
    const logoUrl = text(p, 'logoUrl', { max: 700 })
    submitVerification(db, user.id, teamId, logoUrl)
    return null
  }))

  // The join search: a registered team by its full name or its number.
  get(ctx, 'quorix-myinfo/team/getTeamByName', ({ p }) => {
    const pg = paging(p, 20)
    const name = text(p, 'name', { max: 100 })
    if (!name) return emptyPage(pg)
    return teamsByNameOrCode(db, name, pg)
  })
}
