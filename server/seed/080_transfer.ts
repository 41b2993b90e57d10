// Demo data of the order transfer: a customer the demo team first kept as a card, with an open
// order, which has since registered under the same name and been added as a customer too.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { newId } from '../base/ids'
import { addMember, createTeam, createUser, demoTeamOf } from './_helpers'
import { fixtureOrder } from './_orderFixtures'
import { ROLE } from '../domain/members'

/**
 * Shared by the card and the registered team, since the equal name is what links the two.
 */
const NAME = '温州东瓯鞋材有限公司'

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const own = demoTeamOf(db, config.demoPhone)
  if (!own) return
  const { userId: demo, teamId: team } = own
  const specs = db.prepare(`SELECT s.seller_spec_id FROM seller_specs s JOIN seller_goods g ON g.seller_goods_id = s.seller_goods_id
                             WHERE g.create_dept = ? AND g.removed = 0 AND s.removed = 0 ORDER BY g.created_at, s.sort LIMIT 2`).pluck().all(team) as string[]
  // Everything up to here only reads, so leaving early creates neither team nor order.
  if (!specs.length) return
  // Type 1 marks the counterpart as a customer of team_id, type 2 as its supplier.
  const relate = db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, ?)')

  // The card belongs to the demo team through ownerTeamId and gets no member, unlike the
  // registered team below.
  const card = createTeam(db, { name: NAME, category: 1, registState: 1, ownerTeamId: team, createdBy: demo, province: '330000', provinceName: '浙江省', city: '330300', cityName: '温州市' })
  relate.run(newId(), team, card.id, 1)
  // With two specs the order holds 4 at 25.50 and 5 at 26.50 yuan, 234.50 in total.
  fixtureOrder(db, { kind: 1, teamId: team, counterpartId: card.id, userId: demo, lines: specs.map((specId, i) => ({ specId, buynum: 4 + i, priceFen: 2550 + i * 100 })) })

  const owner = await createUser(db, { phone: '13800000081', password: config.demoPassword, realName: '陈立新', authState: 3 })
  const registered = createTeam(db, { name: NAME, category: 1, authState: 5, createdBy: owner, province: '330000', provinceName: '浙江省', city: '330300', cityName: '温州市' })
  addMember(db, registered.id, owner, ROLE.admin)
  // The relation is entered from both sides: the registered team is the demo team's customer, and
  // the demo team is its supplier. The open order stays with the card.
  relate.run(newId(), team, registered.id, 1)
  relate.run(newId(), registered.id, team, 2)
}
