// quorix-myinfo/team/*: cards, team records (registState 1) that a team keeps for an
// unregistered counterpart. A card is made with its relation to the owning team at once, and is
// edited only by a member of that team (its relation is cancelled in teamwork.ts).
import type { Ctx } from '../../protocol/routes'
import { post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { id, int, scalar, text, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { regionOf } from '../../domain/regions'
import { addRelation, relationType, relationRight } from '../../domain/relations'
import { requireRight, requireTeamRight } from '../../domain/rights'
import { addCard, teamById, updateCard } from '../../domain/teams'

/** The name as sent; a name of blanks only is no name. */
function cardName(p: Params): string {
  const s = scalar(p, 'deptName') ?? ''
  if (!s.trim()) refuse('团队名称不能为空')
  if (s.length > 60) refuse('团队名称过长')
  return s
}

function category(p: Params): number {
  const c = int(p, 'deptCategory', { required: '参数deptCategory不能为空' })
  if (c !== 1 && c !== 2) refuse('参数deptCategory格式不正确')
  return c
}

function regionFields(p: Params) {
  return regionOf(text(p, 'province', { max: 12 }), text(p, 'city', { max: 12 }), text(p, 'district', { max: 12 }))
}

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-myinfo/team/addCard', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'createUser')
    const relation = relationType(int(p, 'cardType', { required: '参数cardType不能为空' }))
    const { team } = requireTeamRight(db, text(p, 'currentTeamCode', { max: 32, required: '参数currentTeamCode不能为空' }), user.id, relationRight(relation))
    const name = cardName(p)
    const cat = category(p)
    const region = regionFields(p)
    const address = text(p, 'address', { max: 200 })
    const cardId = addCard(db, { name, category: cat, ownerTeamId: team.id, region, address, createdBy: user.id })
    addRelation(db, team.id, cardId, relation)
    return { id: cardId }
  }))

  post(ctx, 'quorix-myinfo/team/updateCard', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'updateUser')
    const card = teamById(db, id(p, 'id'))
    if (!card || card.regist_state !== 1) refuse('名片不存在')
    if (!card.owner_team_id) refuse('只有创建名片的团队可以编辑名片')
    requireRight(db, card.owner_team_id, user.id, 'member', '只有创建名片的团队可以编辑名片')
    const name = cardName(p)
    const region = regionFields(p)
    const address = text(p, 'address', { max: 200 })
    updateCard(db, card.id, name, region, address)
    return null
  }))
}
