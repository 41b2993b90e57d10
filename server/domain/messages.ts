// Team messages and cooperation requests (messages, teamwork): the pages of what a user sent or
// must answer, and the addressee's answer.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { id, int, likeEscape, text, type Params } from '../base/parse'
import { pageQuery, type Paging } from '../db/page'
import { newId } from '../base/ids'
import { USER_NAME_SQL } from './users'
import { ROLE } from './members'

/** An addressee's answer to a team message or a cooperation request: a refusal needs its reason. */
export function answerOf(p: Params): { rowId: string; isAgree: 1 | 2; mark: string } {
  const rowId = id(p, 'id')
  const isAgree = int(p, 'isAgree', { required: '参数isAgree不能为空' })
  if (isAgree !== 1 && isAgree !== 2) refuse('参数isAgree格式不正确')
  const mark = text(p, 'mark', { max: 200 })
  if (isAgree === 2 && !mark) refuse('请输入拒绝原因')
  return { rowId, isAgree, mark }
}

/**
 * One page of the rows that a user sent or that wait for his answer, newest first. `select`
 * (the columns) and `joins` read from `table` under `alias`; all are fixed texts of the caller.
 */
function sentOrReceived(db: DB, table: 'messages' | 'teamwork', alias: string, select: string, joins: string, userId: string, pg: Paging) {
  const a = alias
  return pageQuery(db, pg, {
    select,
    from: `FROM ${table} ${a} ${joins} WHERE ${a}.to_user_id = ? OR ${a}.from_user_id = ?`,
    orderBy: `${a}.create_time DESC, ${a}.id DESC`,
    args: [userId, userId],
  })
}

/** The team messages and the cooperation requests that wait for the user's answer. */
export function pendingCounts(db: DB, userId: string): { messages: number; teamwork: number } {
  return {
    messages: db.prepare('SELECT COUNT(*) FROM messages WHERE to_user_id = ? AND is_agree = 0').pluck().get(userId) as number,
    teamwork: db.prepare('SELECT COUNT(*) FROM teamwork WHERE to_user_id = ? AND is_agree = 0').pluck().get(userId) as number,
  }
}

/** A team message: 1 a join application (to the team's administrator), 2 an invitation. */
export interface NewTeamMessage { type: 1 | 2; fromUserId: string; fromTeamId: string | null; toTeamId: string; toUserId: string; roleId: string }

export function addTeamMessage(db: DB, m: NewTeamMessage): void {
  db.prepare(
    `INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_team_id, to_user_id, role_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), m.type, m.fromUserId, m.fromTeamId, m.toTeamId, m.toUserId, m.roleId)
}

export interface MessageRow {
  id: string
  message_type: number
  from_user_id: string
  from_team_id: string | null
  to_team_id: string | null
  to_user_id: string | null
  role_id: string
  is_agree: number
  mark: string | null
  create_time: string
}

export function messageById(db: DB, id: string): MessageRow | undefined {
  return db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow | undefined
}

/** Whether the user's join application to the team waits for an answer. */
export function hasPendingApplication(db: DB, userId: string, teamId: string): boolean {
  return !!db.prepare('SELECT 1 FROM messages WHERE message_type = 1 AND from_user_id = ? AND to_team_id = ? AND is_agree = 0').get(userId, teamId)
}

/** Whether an invitation of the user into the team waits for his answer. */
export function hasPendingInvitation(db: DB, teamId: string, toUserId: string): boolean {
  return !!db.prepare('SELECT 1 FROM messages WHERE message_type = 2 AND to_team_id = ? AND to_user_id = ? AND is_agree = 0').get(teamId, toUserId)
}

/** The sender's change of his pending application: its role and the team he applies for. */
export function updateApplication(db: DB, id: string, roleId: string, fromTeamId: string | null): void {
  db.prepare('UPDATE messages SET role_id = ?, from_team_id = ? WHERE id = ?').run(roleId, fromTeamId, id)
}

/** The user's join applications, newest first, one row per application. */
export function applicationsOf(db: DB, userId: string) {
  return db
    .prepare(
      `SELECT t.id AS id, t.dept_name AS deptName, t.team_code AS teamCode, t.dept_category AS deptCategory,
              m.is_agree AS roleType, m.id AS messageId, m.create_time AS createTime
         FROM messages m JOIN teams t ON t.id = m.to_team_id
        WHERE m.message_type = 1 AND m.from_user_id = ?
        ORDER BY m.create_time DESC, m.id DESC LIMIT 200`,
    )
    .all(userId)
}

/** The user's pending application to one team, as a list of at most one. */
export function pendingApplicationTo(db: DB, userId: string, teamId: string) {
  return db
    .prepare(
      `SELECT m.id AS messageId, m.role_id AS roleId, r.role_name AS roleName, r.role_alias AS roleAlias,
              m.from_team_id AS fromTeamId, m.create_time AS createTime
         FROM messages m JOIN roles r ON r.role_id = m.role_id
        WHERE m.message_type = 1 AND m.from_user_id = ? AND m.to_team_id = ? AND m.is_agree = 0
        ORDER BY m.create_time DESC, m.id DESC LIMIT 1`,
    )
    .all(userId, teamId)
}

/** The addressee's answer; 0 when the message was answered meanwhile. */
export function answerMessage(db: DB, id: string, isAgree: 1 | 2, mark: string, userId: string): number {
  return db
    .prepare(`UPDATE messages SET is_agree = ?, mark = ?, answered_by = ?, answered_at = datetime('now', 'localtime') WHERE id = ? AND is_agree = 0`)
    .run(isAgree, isAgree === 2 ? mark : '', userId, id).changes
}

/** A page of the team messages the user sent or must answer, newest first. */
export function messagePage(db: DB, userId: string, pg: Paging) {
  return sentOrReceived(db, 'messages', 'm',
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
    userId, pg)
}

/** A page of the cooperation requests the user sent or must answer, newest first. */
export function teamworkPage(db: DB, userId: string, pg: Paging) {
  return sentOrReceived(db, 'teamwork', 'w',
    `w.id, w.create_time AS createTime, ft.dept_name AS fromTeamName, ft.team_code AS fromTeamCode,
                w.from_user_id AS fromUserId, ${USER_NAME_SQL('fu')} AS fromUserName,
                tt.dept_name AS toTeamName, tt.team_code AS toTeamCode, w.teamwork_type AS teamworkType,
                COALESCE(w.to_user_id, '') AS toUserId, w.is_agree AS isAgree, w.mark`,
    `JOIN teams ft ON ft.id = w.from_team_id
         JOIN teams tt ON tt.id = w.to_team_id
         JOIN users fu ON fu.id = w.from_user_id`,
    userId, pg)
}

/** The members of a team who may approve a cooperation request (administrator and sales), by name or phone. */
export function approverPage(db: DB, teamId: string, condition: string, pg: Paging) {
  const like = '%' + likeEscape(condition) + '%'
  return pageQuery<{ userId: string; userName: string; phone: string; roleAlias: string; roleName: string }>(db, pg, {
    select: `u.id AS userId, ${USER_NAME_SQL('u')} AS userName, u.phone AS phone, r.role_alias AS roleAlias, r.role_name AS roleName`,
    from: `FROM user_dept ud JOIN users u ON u.id = ud.user_id JOIN roles r ON r.role_id = ud.role_id
           WHERE ud.dept_id = ? AND r.role_alias IN (?, ?)
             AND (? = '' OR u.real_name LIKE ? ESCAPE '\\' OR u.nick_name LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\')`,
    orderBy: 'r.sort, ud.created_at, ud.id',
    args: [teamId, ROLE.admin, ROLE.sales, condition, like, like, like],
  })
}

/** The pending cooperation request between the teams of that type: its addressee; undefined for none. */
export function pendingTeamwork(db: DB, fromTeamId: string, toTeamId: string, teamworkType: number): { toUserId: string | null } | undefined {
  return db
    .prepare('SELECT to_user_id AS toUserId FROM teamwork WHERE from_team_id = ? AND to_team_id = ? AND teamwork_type = ? AND is_agree = 0')
    .get(fromTeamId, toTeamId, teamworkType) as { toUserId: string | null } | undefined
}

export interface NewTeamwork { fromTeamId: string; fromUserId: string; toTeamId: string; toUserId: string | null; teamworkType: number; agreed: boolean }

/** A cooperation request; one with a card is agreed at once. Answers its id. */
export function addTeamworkRow(db: DB, w: NewTeamwork): string {
  const requestId = newId()
  db.prepare(
    `INSERT INTO teamwork (id, from_team_id, from_user_id, to_team_id, to_user_id, teamwork_type, is_agree, answered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, CASE WHEN ? = 1 THEN datetime('now', 'localtime') END)`,
  ).run(requestId, w.fromTeamId, w.fromUserId, w.toTeamId, w.toUserId, w.teamworkType, w.agreed ? 1 : 0, w.agreed ? 1 : 0)
  return requestId
}

export interface TeamworkRow { id: string; from_team_id: string; to_team_id: string; to_user_id: string | null; teamwork_type: number; is_agree: number }

export function teamworkById(db: DB, id: string): TeamworkRow | undefined {
  return db.prepare('SELECT * FROM teamwork WHERE id = ?').get(id) as TeamworkRow | undefined
}

/** The addressee's answer to a cooperation request; 0 when it was answered meanwhile. */
export function answerTeamwork(db: DB, id: string, isAgree: 1 | 2, mark: string): number {
  return db
    .prepare(`UPDATE teamwork SET is_agree = ?, mark = ?, answered_at = datetime('now', 'localtime') WHERE id = ? AND is_agree = 0`)
    .run(isAgree, mark, id).changes
}
