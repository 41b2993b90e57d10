// The counterpart search: registered teams and cards whose name holds the search text
// (registered teams also by their exact number), and company-directory entries by their full
// name or credit code (a fragment of a company name is looked up in the directory itself when
// a card is made). A user searches at most once per "search_frequency" seconds; only a
// successful search counts.
import type { Ctx } from '../../protocol/routes'
import { post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { text } from '../../base/parse'
import { paging, pageResult, type Paging } from '../../db/page'
import { atomic } from '../../db'
import { requireTeamRight } from '../../domain/rights'
import { counterpartSearch, lastSearchAt, setLastSearchAt } from '../../domain/directory'

export default function (ctx: Ctx) {
  const { db, config } = ctx

  // one transaction: two searches of one user on two workers cannot both pass the check
  const search = atomic(db, (userId: string, q: string, pg: Paging) => {
    const now = Date.now()
    const last = lastSearchAt(db, userId)
    if (last !== undefined && now - last < config.searchFrequencySeconds * 1000) refuse('搜索频率过快，请稍后重试')
    const found = counterpartSearch(db, q, pg)
    setLastSearchAt(db, userId, now)
    return found
  })

  post(ctx, 'quorix-myinfo/team/getCustomer', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const q = text(p, 'customerTeamName', { max: 50, trim: false })
    if (!q) refuse('请输入搜索内容')
    requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }), user.id, 'member')
    const pg = paging(p, 100)

    const hits = search(user.id, q, pg)
    const total = hits.length + pg.offset
    return pageResult(hits.map(({ k: _k, c: _c, ...h }) => h), total, pg)
  })
}
