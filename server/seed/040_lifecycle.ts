// Demo data of the team lifecycle: a user without a team (13800000005), a team that waits for
// the review of its verification (administered by 13800000006), and a pending application of
// the user without a team to that team.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { newId } from '../base/ids'
import { addMember, createTeam, createUser } from './_helpers'
import { ROLE } from '../domain/members'

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const loner = await createUser(db, { phone: '13800000005', password: config.demoPassword, realName: '周晓', sex: 1 })
  const owner = await createUser(db, { phone: '13800000006', password: config.demoPassword, realName: '孙启航', authState: 3 })
  const team = createTeam(db, {
    name: '苏州启航电子商务有限公司',
    category: 1,
    creditCode: '91320505MA1W8N2K3X',
    authState: 2,
    province: '320000',
    provinceName: '江苏省',
    city: '320500',
    cityName: '苏州市',
    district: '320505',
    districtName: '虎丘区',
    address: '科灵路78号',
    createdBy: owner,
  })
  addMember(db, team.id, owner, ROLE.admin)
  db.prepare(
    "UPDATE teams SET auth_pictures = ?, auth_user_id = ?, auth_submitted_at = datetime('now', 'localtime') WHERE id = ?",
  ).run('/static/logo.png', owner, team.id)
  db.prepare(
    `INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_team_id, to_user_id, role_id)
     VALUES (?, 1, ?, NULL, ?, ?, '1406620920700764163')`,
  ).run(newId(), loner, team.id, owner)
}
