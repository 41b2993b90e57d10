// Referrers: the sales partner behind an invitation code. An unknown code answers an empty record.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { text } from '../../base/parse'
import { agentByCode } from '../../domain/teams'

export default function (ctx: Ctx) {
  const { db } = ctx
  get(ctx, 'quorix-myinfo/agent/getAgentByRecommendCode', ({ p }) => {
    const code = text(p, 'recommendCode', { max: 32 })
    if (!code) return {}
    return agentByCode(db, code) ?? {}
  })
}
