// The backend dictionary. Only "search_frequency" is kept: the seconds a user waits between
// two counterpart searches (setting SEARCH_FREQUENCY).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { text } from '../../base/parse'

export default function (ctx: Ctx) {
  get(ctx, 'quorix-myinfo/pay/dictionary', ({ p }) => {
    const code = text(p, 'code', { max: 64 })
    if (code !== 'search_frequency') return []
    const v = String(ctx.config.searchFrequencySeconds)
    return [{ code, dictKey: v, dictValue: '搜索频率（秒）', sort: 1 }]
  })
}
