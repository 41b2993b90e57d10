// Team messages as their sender and their addressee see them, and the addressee's answer:
// agreeing to a join application adds the applicant with the role applied for, agreeing to an
// invitation adds the invited user as a sales member; a member is never added twice.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../protocol/errors'
import { paging } from '../../db/page'
import { newId } from '../../protocol/ids'
import { membership } from '../../domain/members'
import { requireRight } from '../../domain/rights'
import { answerOf, sentOrReceived } from '../../domain/messages'
import { teamById } from '../../domain/teams'
import { USER_NAME_SQL } from '../../domain/users'

/**
 * Lists a user's team messages and stores the addressee's answer to one of them. The list is built
 * from column and join fragments handed to sentOrReceived. An answer passes three stages: the
 * message is read and checked, its type is turned into a join record of team, user and role, and
 * one transaction stores the answer and adds the member. The state that guards this is is_agree:
 * an answer is taken only while it is 0.
 */
const SALES_ROLE_ID = '1406620920700764163'

interface MessageRow {
  id: string; message_type: number; from_user_id: string; from_team_id: string | null; to_team_id: string | null
  to_user_id: string | null; role_id: string; is_agree: number
}

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-myinfo/message/getMessageByUserId', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 10)
    // The addressee and both teams are LEFT JOINed because their ids may be null; inner joins
    // would drop such messages from the list.
    return sentOrReceived(
      db,
      'messages',
      'm',
      `m.id, m.create_time AS createTime, m.message_type AS messageType,
                m.from_user_id AS fromUserId, ${USER_NAME_SQL('fu')} AS fromUserName,
                COALESCE(m.from_team_id, '') AS fromTeamId, COALESCE(ft.dept_name, '') AS fromTeamName,
                COALESCE(m.to_user_id, '') AS toUserId, COALESCE(${USER_NAME_SQL('tu')}, '') AS toUserName,
                COALESCE(m.to_team_id, m.from_team_id, '') AS toTeamId,
                COALESCE(tt.dept_name, CASE WHEN m.message_type = 2 THEN ft.dept_name END, '') AS toTeamName,
                m.role_id AS roleId, r.role_alias AS roleAlias, r.role_name AS roleName, m.is_agree AS isAgree, m.mark`,
      `JOIN users fu ON fu.id = m.from_user_id
         LEFT JOIN users tu ON tu.id = m.to_user_id
         LEFT JOIN teams ft ON ft.id = m.from_team_id
         LEFT JOIN teams tt ON tt.id = m.to_team_id
         JOIN roles r ON r.role_id = m.role_id`,
      user.id,
      pg,
    )
  })

  post(ctx, 'quorix-myinfo/message/auditMessage', ({ p, user }) => {
    const { rowId: messageId, isAgree, mark } = answerOf(p)
    const m = db.prepare('SELECT * FROM messages WHERE id = ?').get(messageId) as MessageRow | undefined
    if (!m || m.to_user_id !== user.id) refuse('该消息不存在')
    if (m.is_agree !== 0) refuse('该消息已处理')

    // who joins which team, with which role, when the answer is yes
    let join: { teamId: string; userId: string; roleId: string } | undefined
    if (m.message_type === 1) {
      const teamId = m.to_team_id ?? ''
      // an application is answered by the team's administrator
      requireRight(db, teamId, user.id, 'admin', '您已不是该团队的管理员')
      join = { teamId, userId: m.from_user_id, roleId: m.role_id }
    } else {
      // For an invitation the joining user is the one who answers. The role is the fixed sales
      // role, whatever role_id the message holds.
      const teamId = m.from_team_id ?? m.to_team_id ?? ''
      join = { teamId, userId: user.id, roleId: SALES_ROLE_ID }
    }
    // Checked only for a yes, so a message about a team that is no longer registered can still be
    // declined.
    if (isAgree === 1) {
      const team = teamById(db, join.teamId)
      if (!team || team.regist_state !== 2) refuse('团队不存在')
    }

    db.transaction(() => {
      // The is_agree = 0 condition repeats the earlier check at the moment of writing: if another
      // request answered in between, no row changes, n is 0 and the refusal comes before the
      // insert.
      const n = db
        .prepare(`UPDATE messages SET is_agree = ?, mark = ?, answered_by = ?, answered_at = datetime('now', 'localtime') WHERE id = ? AND is_agree = 0`)
        .run(isAgree, isAgree === 2 ? mark : '', user.id, m.id).changes
      if (!n) refuse('该消息已处理')
      // Someone who has become a member meanwhile keeps the existing row and role; the message
      // still counts as agreed.
      if (isAgree === 1 && join && !membership(db, join.teamId, join.userId)) {
        db.prepare('INSERT INTO user_dept (id, dept_id, user_id, role_id) VALUES (?, ?, ?, ?)').run(newId(), join.teamId, join.userId, join.roleId)
      }
    })()
    return null
  })
}
