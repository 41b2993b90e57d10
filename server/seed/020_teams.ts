// Demo data of the teams core: the demo team's members (a sales member with some grants and
// an agent), its customers and suppliers (registered teams and cards on both sides), the
// referrers, and a second team in which the demo account is a sales member.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { newId } from '../base/ids'
import { MENU } from '../domain/rights'
import { addMember, createTeam, createUser, demoTeamOf, type NewTeam } from './_helpers'
import { ROLE } from '../domain/members'

const CUSTOMER = 1
const SUPPLIER = 2

function roleId(db: DB, alias: string): string {
  return (db.prepare('SELECT role_id FROM roles WHERE role_alias = ?').get(alias) as { role_id: string }).role_id
}

function relate(db: DB, teamId: string, counterpartId: string, type: number, roleAlias?: string): void {
  db.prepare('INSERT OR IGNORE INTO relations (id, team_id, counterpart_id, relation_type, role_id) VALUES (?, ?, ?, ?, ?)')
    .run(newId(), teamId, counterpartId, type, roleAlias ? roleId(db, roleAlias) : null)
}

/** A registered cooperation is kept on both sides: A's customer B is B's supplier A. */
function cooperate(db: DB, teamId: string, counterpartId: string, type: number, roleAlias?: string): void {
  relate(db, teamId, counterpartId, type, roleAlias)
  relate(db, counterpartId, teamId, type === CUSTOMER ? SUPPLIER : CUSTOMER)
}

const zj = (city: string, cityName: string, district: string, districtName: string) =>
  ({ province: '330000', provinceName: '浙江省', city, cityName, district, districtName }) satisfies Partial<NewTeam>

/**
 * Creates the counterparts of one side of a team, in order. A registered team is related on
 * both sides; a card (registState 1) belongs to the team and is related on its side only.
 */
function counterparts(db: DB, teamId: string, type: number, list: Array<NewTeam & { roleAlias?: string }>): void {
  for (const { roleAlias, ...spec } of list) {
    const card = spec.registState === 1
    const c = createTeam(db, card ? { ...spec, ownerTeamId: teamId } : spec)
    if (card) relate(db, teamId, c.id, type, roleAlias)
    else cooperate(db, teamId, c.id, type, roleAlias)
  }
}

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const demo = demoTeamOf(db, config.demoPhone)
  if (!demo) throw new Error('the demo account administers no team')
  const demoId = demo.userId

  const salesId = await createUser(db, { phone: '13800000002', password: config.demoPassword, realName: '王丽', authState: 3, sex: 1 })
  const agentId = await createUser(db, { phone: '13800000003', password: config.demoPassword, realName: '李强', authState: 1 })

  const t = demo.teamId
  addMember(db, t, salesId, ROLE.sales)
  addMember(db, t, agentId, ROLE.agent)
  const grant = db.prepare('INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES (?, ?, ?)')
  grant.run(t, salesId, MENU.goods)
  grant.run(t, salesId, MENU.statistics) // and 分享货样

  // Customers: registered teams and cards of the demo team.
  counterparts(db, t, CUSTOMER, [
    { name: '宁波华康商贸有限公司', category: 1, creditCode: '91330203MA2CK1L45R', authState: 5,
      ...zj('330200', '宁波市', '330203', '海曙区'), address: '中山西路138号', roleAlias: ROLE.agent },
    { name: '刘芳的小团', category: 2, idCard: '330304199002157426', authState: 5,
      ...zj('330300', '温州市', '330304', '瓯海区'), address: '娄桥街道古岸头村', roleAlias: ROLE.wholesale },
    { name: '温州瓯海鞋业有限公司', category: 1, creditCode: '91330304MA285X9P1E', authState: 2,
      ...zj('330300', '温州市', '330304', '瓯海区'), address: '瓯海经济开发区东方南路38号' },
    { name: '台州黄岩塑料制品厂', category: 1, creditCode: '91331003MA2DL0W86T', authState: 1, registState: 1,
      ...zj('331000', '台州市', '331003', '黄岩区'), address: '江口街道模具城', roleAlias: ROLE.cooperation },
    { name: '赵建国的团', category: 2, authState: 1, registState: 1,
      ...zj('330100', '杭州市', '330110', '余杭区'), address: '五常街道文一西路' },
  ])

  // Suppliers.
  counterparts(db, t, SUPPLIER, [
    { name: '绍兴柯桥织造有限公司', category: 1, creditCode: '91330603MA2BQ7H30N', authState: 5,
      ...zj('330600', '绍兴市', '330603', '柯桥区'), address: '柯桥街道轻纺城大道1号' },
    { name: '义乌小商品供应链有限公司', category: 1, creditCode: '91330782MA2EA4F17C', authState: 1,
      ...zj('330700', '金华市', '330782', '义乌市'), address: '福田街道国际商贸城' },
    { name: '金华永康五金厂', category: 1, creditCode: '91330784MA29GT5R2D', authState: 1, registState: 1,
      ...zj('330700', '金华市', '330784', '永康市'), address: '五金城南路66号' },
    { name: '陈志强的团', category: 2, authState: 1, registState: 1,
      ...zj('330100', '杭州市', '330102', '上城区'), address: '清波街道河坊街' },
  ])

  // The second team: 王丽 administers it and the demo account works in it as sales. It buys
  // from the demo team.
  const second = createTeam(db, { name: '王丽的团', category: 2, idCard: '330102199108203326', authState: 5,
    ...zj('330100', '杭州市', '330102', '上城区'), address: '南山路202号', recommendCode: 'B20002', createdBy: salesId })
  addMember(db, second.id, salesId, ROLE.admin)
  addMember(db, second.id, demoId, ROLE.sales)
  cooperate(db, second.id, t, SUPPLIER)
  const w1 = createTeam(db, { name: '周记茶庄', category: 1, authState: 1, registState: 1, ownerTeamId: second.id,
    ...zj('330100', '杭州市', '330102', '上城区'), address: '河坊街108号' })
  relate(db, second.id, w1.id, CUSTOMER)

  // Referrers whose invitation codes a team may bind.
  const agent = db.prepare('INSERT INTO agents (id, username, agent_level, recommend_code) VALUES (?, ?, ?, ?)')
  agent.run(newId(), '张宏', 1, 'A10001')
  agent.run(newId(), '吴静', 2, 'B20002')
  agent.run(newId(), '何伟', 3, 'C30003')
}
