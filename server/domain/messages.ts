// Team messages and cooperation requests (messages, teamwork): the pages of what a user sent or
// must answer, and the addressee's answer.
import type { DB } from '../db'
import { refuse } from '../protocol/errors'
import { id, int, text, type Params } from '../protocol/parse'
import { pageQuery, type Paging } from '../db/page'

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
export function sentOrReceived(db: DB, table: 'messages' | 'teamwork', alias: string, select: string, joins: string, userId: string, pg: Paging) {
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
