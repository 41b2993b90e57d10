// Demo data that lets the buying road be walked end to end: 王丽的团, which buys from the demo
// team, keeps its own delivery address, so its stock order can become a purchase order.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { insertAddress } from '../domain/addresses'
import { regionOf } from '../domain/regions'

export async function seed(db: DB, _config: ServerConfig): Promise<void> {
  const team = db.prepare(`SELECT id FROM teams WHERE dept_name = '王丽的团' AND regist_state = 2`).pluck().get() as string | undefined
  const admin = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get('13800000002') as string | undefined
  if (!team || !admin) return
  const has = db.prepare(`SELECT 1 FROM order_addresses WHERE team_id = ? AND counterpart_id = ? AND address_type = '0'`).get(team, team)
  if (has) return
  insertAddress(db, team, team, '0', admin, { contacter: '王丽', tel: '13800000002', address: '南山路202号', isDefault: 1, ...regionOf('330000', '330100', '330102') })
}
