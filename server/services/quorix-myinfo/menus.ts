// The menus of the management grid and the grants a team gives its sales members.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../protocol/errors'
import { id, optId, text } from '../../protocol/parse'
import { membership } from '../../domain/members'
import { MANAGE, MANAGE_REFUSAL, requireRight } from '../../domain/rights'

export default function (ctx: Ctx) {
  const { db } = ctx
  const allMenus = () => db.prepare('SELECT menu_id AS menuId, menu_name AS menuName FROM menus ORDER BY sort, menu_id').all()

  get(ctx, 'quorix-myinfo/userMenu/getUserMenuList', () => allMenus())

  // A member's grants in a team (the signed-in user's own when userId is not sent).
  get(ctx, 'quorix-myinfo/userMenu/getUserMenu', ({ p, user }) => {
    const teamId = id(p, 'deptId', '团队不存在')
    const userId = optId(p, 'userId') ?? user.id
    requireRight(db, teamId, user.id, 'member')
    return db
      .prepare(
        `SELECT um.menu_id AS menuId, m.menu_name AS menuName, um.dept_id AS deptId, um.user_id AS userId
           FROM user_menus um JOIN menus m ON m.menu_id = um.menu_id
          WHERE um.dept_id = ? AND um.user_id = ? ORDER BY m.sort`,
      )
      .all(teamId, userId)
  })

  // Replaces a sales member's grants with the ids sent (joined by ","; empty for none).
  post(ctx, 'quorix-myinfo/userMenu/update', ({ p, user }) => {
    const teamId = id(p, 'deptId', '团队不存在')
    const userId = id(p, 'userId', '请选择成员')
    const actor = requireRight(db, teamId, user.id, MANAGE, MANAGE_REFUSAL)
    if (actor.roleAlias !== 'team_admin' && userId === user.id) refuse('不能修改自己的菜单权限')
    const target = membership(db, teamId, userId)
    if (!target) refuse('该成员不在团队中')
    if (target.roleAlias !== 'sales') refuse('只能为业务员设置菜单权限')
    const raw = text(p, 'menuId', { max: 1000 })
    const ids = [...new Set(raw.split(',').map((s) => s.trim()).filter(Boolean))]
    const known = new Set((db.prepare('SELECT menu_id FROM menus').pluck().all() as string[]))
    for (const m of ids) if (!known.has(m)) refuse('菜单不存在')
    db.transaction(() => {
      db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, userId)
      const ins = db.prepare('INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES (?, ?, ?)')
      for (const m of ids) ins.run(teamId, userId, m)
    })()
    return null
  })
}
