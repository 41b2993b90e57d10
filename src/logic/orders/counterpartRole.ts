// The price role for buying from a counterpart: the user's role in a registered supplier he
// belongs to, else "sales".
import type { CounterpartTeam, TeamWithRole } from '@/types'
import { isRegistered, ROLE } from '@/logic/rights'

export function supplierRole(c: Pick<Partial<CounterpartTeam>, 'registState' | 'teamId'>, teams: Array<Pick<TeamWithRole, 'teamId' | 'roleAlias'>>): string {
  if (!isRegistered(c)) return ROLE.sales
  return teams.find((t) => String(t.teamId) === String(c.teamId))?.roleAlias || ROLE.sales
}
