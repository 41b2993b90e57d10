// The goods category tree: the cascade of the pickers, the search by goods name, and the
// categories a team's samples use.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { grant, MENU, requireRight } from '../../domain/rights'
import { childrenOf, firstLevel, treeByName, treeOfTeam } from '../../domain/categories'
import { str, teamIdOf } from './_goodsInput'

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-goods/category/getCategoryOne', () => firstLevel(db))

  get(ctx, 'quorix-goods/category/getCategoryTwo', ({ p }) => {
    const code = str(p, 'categoryCode', 20, '请先选择上级分类')
    return childrenOf(db, code)
  })

  get(ctx, 'quorix-goods/category/getCateTreeByCateName', ({ p }) => treeByName(db, str(p, 'categoryName', 100)))

  // The stock pages and the previews read the tree with their own grants.
  get(ctx, 'quorix-goods/category/getCategoryTree', ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods, MENU.stock, MENU.statistics))
    return treeOfTeam(db, teamId)
  })
}
