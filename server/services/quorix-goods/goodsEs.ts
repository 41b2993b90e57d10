// A team's goods samples: creation, the goods information, the sorted list, shelving and
// removal. Specifications are in goodsEs.specs.ts.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { sameUser } from '../../protocol/actor'
import { id, int, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { paging } from '../../db/page'
import { grant, MENU, requireRight } from '../../domain/rights'
import { categoryChain, categoryRow } from '../../domain/categories'
import { goodsRecord, goodsWithSpecs, teamGoodsRow } from '../../domain/goods'
import { createGoods, removeGoods, setShelves, updateGoodsInfo } from '../../domain/goodsWrite'
import { isSortKey, listGoods, type OrderValue } from '../../domain/goodsList'
import { unboundSeedSpecs } from '../../domain/seeds'
import { attributes, detailPictures, headPicture, idList, record, specInput, str, teamIdOf } from './_goodsInput'

/**
 * Bounds the list of one addGoods request: 50 entries pass, 51 are refused.
 */
const MAX_SPECS = 50

/**
 * Handlers here read the team from createDept first, check the asker's right in that team, and
 * only then look up samples, with the same team id. Keep that order: ownGoods and ownGoodsIds test
 * what the team owns, not what the user may do.
 */
export default function (ctx: Ctx) {
  const { db } = ctx

  /** The team's live sample named in `key`, or a refusal (another team's counts as missing). */
  const ownGoods = (teamId: string, p: Params, key = 'sellerGoodsId') => {
    // The lookup takes the team id together with the sample id, so the row handed back belongs to
    // the team whose right was checked. Handlers then pass on the row's own seller_goods_id.
    const g = teamGoodsRow(db, teamId, id(p, key, '货样不存在'))
    if (!g) refuse('货样不存在')
    return g
  }

  /** Every id of the list must be a live sample of the team. */
  const ownGoodsIds = (teamId: string, p: Params) => {
    const ids = idList(p, 'sellerGoodsIds', '请选择货样')
    // All ids are checked before the list is returned, so one bad id refuses the whole request
    // before setShelves or removeGoods is called. idList has already dropped repeats and capped
    // the list at 100.
    for (const x of ids) if (!teamGoodsRow(db, teamId, x)) refuse('货样不存在')
    return ids
  }

  post(ctx, 'quorix-goods/goodsEs/addGoods', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const g = record(p.sellerGoods, '货样信息')
    // The body names the team at the top level and may repeat it inside sellerGoods. The inner one
    // may be missing or null, but if sent it must match the team checked above. Comparing as text
    // lets the number 12 match "12".
    if (g.createDept !== undefined && g.createDept !== null && String(g.createDept) !== teamId) refuse('无权操作其他团队的货样')
    const userId = sameUser(user, g, 'createUser')
    const goodsName = str(g, 'goodsName', 100, '商品名称或者分类不能为空')
    // The three category codes are read from the top level of the body (p), while the name,
    // pictures and attributes come from the nested sellerGoods (g).
    const chain = categoryChain(db, str(p, 'firstCategoryCode', 20), str(p, 'secondCategoryCode', 20), str(p, 'threeCategoryCode', 20))
    if (!chain) refuse('商品名称或者分类不能为空')
    const specs = p.sellerSpecList
    if (!Array.isArray(specs) || specs.length === 0) refuse('请至少添加一个规格')
    if (specs.length > MAX_SPECS) refuse(`规格最多${MAX_SPECS}个`)
    // No messages for name and unit are passed, so an empty one is accepted here, whereas addSpec
    // in goodsEs.specs.ts requires both. specInput also refuses an entry that names another team.
    const specInputs = specs.map((s) => specInput(record(s, '规格'), teamId))
    const sellerGoodsId = createGoods(db, teamId, userId, {
      goodsName, goodsImage: headPicture(db, g), goodsDetails: detailPictures(db, g), goodsProperty: attributes(g), ...chain,
    }, specInputs)
    return { sellerGoodsId }
  }))

  get(ctx, 'quorix-goods/goodsEs/detail', ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    return goodsRecord(ownGoods(teamId, p))
  })

  post(ctx, 'quorix-goods/goodsEs/updateGoods', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const g = ownGoods(teamId, p)
    // Stays undefined when no categoryCode is sent; a code that is sent must resolve to a full
    // chain or the request is refused.
    let category
    const code = str(p, 'categoryCode', 20)
    if (code) {
      const c = categoryRow(db, code)
      // Only the lowest code is sent, so its ancestors are found by climbing. For code C under B
      // under A, c is C, b is B, and categoryChain gets A, B, C.
      const b = c?.parent_code ? categoryRow(db, c.parent_code) : undefined
      // A code with fewer than two levels above it leaves category undefined and is refused: for B
      // directly under a top-level A, b is A, which has no parent.
      category = b?.parent_code ? categoryChain(db, b.parent_code, b.category_code, code) : undefined
      if (!category) refuse('分类不存在')
    }
    updateGoodsInfo(db, g.seller_goods_id, {
      goodsName: str(p, 'goodsName', 100),
      goodsImage: headPicture(db, p),
      goodsDetails: detailPictures(db, p),
      goodsProperty: attributes(p),
      category,
    })
    return null
  }))

  // The stock pages read the list with the 库存管理 grant.
  get(ctx, 'quorix-goods/goodsEs/listGoodsByProfit', ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods, MENU.stock))
    const sort = str(p, 'sort', 40) || 'profit'
    if (!isSortKey(sort)) refuse('排序方式不正确')
    const order = int(p, 'order', { dflt: 1 })
    // Only 1 and 2 pass, which is what makes the cast to OrderValue below hold. A request without
    // an order gets 1.
    if (order !== 1 && order !== 2) refuse('排序方式不正确')
    return listGoods(db, {
      teamId, sort, order: order as OrderValue,
      firstCategoryCode: str(p, 'firstCategoryCode', 20),
      secondCategoryCode: str(p, 'secondCategoryCode', 20),
    }, paging(p, 10))
  })

  post(ctx, 'quorix-goods/goodsEs/shelvesGoods', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    // The argument is evaluated first, so ownGoodsIds has accepted the whole list before any shelf
    // state changes. theShelvesGoods differs only in passing false.
    setShelves(db, teamId, ownGoodsIds(teamId, p), true)
    return null
  }))

  post(ctx, 'quorix-goods/goodsEs/theShelvesGoods', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    setShelves(db, teamId, ownGoodsIds(teamId, p), false)
    return null
  }))

  // The stock page of one sample reads the bundle with the 库存管理 grant.
  get(ctx, 'quorix-goods/goodsEs/failArmy', ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods, MENU.stock))
    return goodsWithSpecs(db, ownGoods(teamId, p).seller_goods_id)
  })

  post(ctx, 'quorix-goods/goodsEs/removeGoods', atomic(db, ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    removeGoods(db, teamId, ownGoodsIds(teamId, p))
    return null
  }))

  get(ctx, 'quorix-goods/goodsEs/getSeedSpecList', ({ p, user }) => {
    const teamId = teamIdOf(p)
    requireRight(db, teamId, user.id, grant(MENU.goods))
    const g = ownGoods(teamId, p)
    // The sample's row supplies both ids, so the request cannot pair a sample with seed goods
    // other than its own.
    return unboundSeedSpecs(db, g.seed_goods_id, g.seller_goods_id)
  })
}
