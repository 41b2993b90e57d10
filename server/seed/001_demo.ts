// The demo account and its enterprise team; later seed files build on them (they find the
// demo user by config.demoPhone).
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { addMember, createTeam, createUser } from './_helpers'
import { ROLE } from '../domain/members'

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const userId = await createUser(db, {
    phone: config.demoPhone,
    password: config.demoPassword,
    realName: '陈明',
    authState: 3,
    uidCard: '330106198503127318',
    sex: 0,
    birthday: '1985-03-12',
  })
  const team = createTeam(db, {
    name: '杭州明远贸易有限公司',
    category: 1,
    creditCode: '91330106MA2H3K7Q57',
    authState: 5,
    province: '330000',
    provinceName: '浙江省',
    city: '330100',
    cityName: '杭州市',
    district: '330106',
    districtName: '西湖区',
    address: '文三路90号东部软件园1号楼',
    createdBy: userId,
  })
  addMember(db, team.id, userId, ROLE.admin)
}
