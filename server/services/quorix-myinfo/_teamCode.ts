// Team numbers: 8-digit texts handed out in order; shown to users as the team number.
import type { DB } from '../../db'

export function nextTeamCode(db: DB): string {
  const row = db.prepare(`SELECT MAX(CAST(team_code AS INTEGER)) AS m FROM teams WHERE team_code GLOB '[0-9]*'`).get() as { m: number | null }
  return String(Math.max(row.m ?? 0, 10000000) + 1)
}
