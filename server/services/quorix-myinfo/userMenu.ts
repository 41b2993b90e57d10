// The menus of the management grid and the grants a team gives its sales members.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { id, optId, text } from '../../base/parse'
import { atomic } from '../../db'
import { membership, ROLE } from '../../domain/members'
import { allMenus, grantsOf, MANAGE, MANAGE_REFUSAL, replaceGrants, requireRight } from '../../domain/rights'

export default function (ctx: Ctx) {
  const { db } = ctx
  get(ctx, 'quorix-myinfo/userMenu/getUserMenuList', () => allMenus(db))

  // A member's grants in a team (the signed-in user's own when userId is not sent).
  get(ctx, 'quorix-myinfo/userMenu/getUserMenu', ({ p, user }) => {
    const teamId = id(p, 'deptId', '团队不存在')
    const userId = optId(p, 'userId') ?? user.id
    requireRight(db, teamId, user.id, 'member')
    return grantsOf(db, teamId, userId)
  })

  // Replaces a sales member's grants with the ids sent (joined by ","; empty for none).
  post(ctx, 'quorix-myinfo/userMenu/update', atomic(db, ({ p, user }) => {
    const teamId = id(p, 'deptId', '团队不存在')
    const userId = id(p, 'userId', '请选择成员')
    const actor = requireRight(db, teamId, user.id, MANAGE, MANAGE_REFUSAL)
    if (actor.roleAlias !== ROLE.admin && userId === user.id) refuse('不能修改自己的菜单权限')
    const target = membership(db, teamId, userId)
    if (!target) refuse('该成员不在团队中')
    if (target.roleAlias !== ROLE.sales) refuse('只能为业务员设置菜单权限')
    const raw = text(p, 'menuId', { max: 1000 })
    const ids = [...new Set(raw.split(',').map((s) => s.trim()).filter(Boolean))]
    replaceGrants(db, teamId, userId, ids)
    return null
  }))
}
