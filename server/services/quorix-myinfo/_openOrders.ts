// The unfinished orders between a team and one counterpart. A relation with unfinished orders
// cannot be cancelled. While the order tables do not exist yet there is no open order.
import type { DB } from '../../db'

function tableExists(db: DB, name: string): boolean {
  return !!db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(name)
}

/** Number of unfinished orders of teamId with counterpartId, on either side. */
export function openOrderCount(db: DB, teamId: string, counterpartId: string): number {
  if (!tableExists(db, 'orders')) return 0
  // The orders subsystem fills this in once its table stands.
  void teamId
  void counterpartId
  return 0
}
