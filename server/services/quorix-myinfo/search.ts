// The counterpart search: registered teams and cards whose name holds the search text
// (registered teams also by their exact number), and company-directory entries by their full
// name or credit code (a fragment of a company name is looked up in the directory itself when
// a card is made). A user searches at most once per "search_frequency" seconds; only a
// successful search counts.
import type { Ctx } from '../../protocol/routes'
import { post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../protocol/errors'
import { likeEscape, text } from '../../protocol/parse'
import { paging, pageResult } from '../../protocol/paging'
import { ownTeam } from './_counterparts'

export default function (ctx: Ctx) {
  const { db, config } = ctx

  post(ctx, 'quorix-myinfo/team/getCustomer', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const q = text(p, 'customerTeamName', { max: 50, trim: false })
    if (!q) refuse('请输入搜索内容')
    ownTeam(db, user.id, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }))
    const pg = paging(p, 100)

    const now = Date.now()
    const last = db.prepare('SELECT last_at FROM search_times WHERE user_id = ?').pluck().get(user.id) as number | undefined
    if (last !== undefined && now - last < config.searchFrequencySeconds * 1000) refuse('搜索频率过快，请稍后重试')

    const like = '%' + likeEscape(q) + '%'
    // registered teams and cards first (registered before cards), then directory entries that
    // are not yet a team (matched by credit code)
    const hits = db
      .prepare(
        `SELECT * FROM (
           SELECT t.id AS teamId, t.team_code AS teamCode, t.dept_name AS teamName, t.dept_category AS teamType,
                  t.auth_state AS authState, t.regist_state AS registState,
                  CASE t.regist_state WHEN 2 THEN 0 ELSE 1 END AS k, t.created_at AS c
             FROM teams t
            WHERE t.regist_state IN (1, 2) AND (t.dept_name LIKE ? ESCAPE '\\' OR (t.regist_state = 2 AND t.team_code = ?))
           UNION ALL
           SELECT d.id, '', d.name, 1, 1, 3, 2, d.id
             FROM company_directory d
            WHERE (d.name = ? OR d.credit_code = ?)
              AND NOT EXISTS (SELECT 1 FROM teams t2 WHERE t2.credit_code = d.credit_code AND t2.credit_code <> '' AND t2.regist_state = 2)
         ) ORDER BY k, c, teamId
         LIMIT ? OFFSET ?`,
      )
      .all(like, q.trim(), q.trim(), q.trim(), pg.size, pg.offset) as Array<Record<string, unknown>>
    const total = hits.length + pg.offset
    db.prepare('INSERT INTO search_times (user_id, last_at) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET last_at = excluded.last_at').run(user.id, now)
    return pageResult(hits.map(({ k: _k, c: _c, ...h }) => h), total, pg)
  })
}
