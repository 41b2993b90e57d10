// The one rule for a team's identity codes (unified credit code, ID-card number) in every
// answer that carries a team. A registered team's codes are whole for its members only; a
// card's are whole for the members of the team that keeps it. Anyone else reads them masked,
// except an enterprise card's credit code: registering the firm over its card must send that
// very code, and it names a firm, not a person.
import type { DB } from '../db'

export interface CodedTeam {
  id: string
  dept_category: number
  regist_state: number
  owner_team_id: string | null
}

/** Shows the first 4 and the last 2 characters of an identity code. */
export function maskCode(code: string): string {
  if (!code) return ''
  if (code.length <= 6) return '*'.repeat(code.length)
  return code.slice(0, 4) + '*'.repeat(code.length - 6) + code.slice(-2)
}

function isMember(db: DB, teamId: string, userId: string): boolean {
  return !!db.prepare('SELECT 1 FROM user_dept WHERE dept_id = ? AND user_id = ?').get(teamId, userId)
}

/** Whether the user reads the team's codes whole. */
export function seesCodes(db: DB, t: CodedTeam, userId: string): boolean {
  if (isMember(db, t.id, userId)) return true
  return t.regist_state === 1 && !!t.owner_team_id && isMember(db, t.owner_team_id, userId)
}

/** The two codes of a team as this user may read them. */
export function codesFor(db: DB, t: CodedTeam & { credit_code: string; id_card: string }, userId: string) {
  if (seesCodes(db, t, userId)) return { creditCode: t.credit_code, idCard: t.id_card }
  const cardOfFirm = t.regist_state === 1 && t.dept_category === 1
  return { creditCode: cardOfFirm ? t.credit_code : maskCode(t.credit_code), idCard: maskCode(t.id_card) }
}
