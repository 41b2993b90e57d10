// Referrers: the sales partner behind an invitation code. An unknown code answers an empty record.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { text } from '../../protocol/parse'

export default function (ctx: Ctx) {
  const { db } = ctx
  get(ctx, 'quorix-myinfo/agent/getAgentByRecommendCode', ({ p }) => {
    const code = text(p, 'recommendCode', { max: 32 })
    if (!code) return {}
    const row = db
      .prepare('SELECT id, username, agent_level AS agentLevel, recommend_code AS recommendCode FROM agents WHERE recommend_code = ?')
      .get(code)
    return row ?? {}
  })
}
