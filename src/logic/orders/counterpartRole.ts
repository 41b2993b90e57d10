// The price role for buying from a counterpart: the user's role in a registered supplier he
// belongs to, else "sales".
import type { CounterpartTeam, TeamWithRole } from '@/types'

export function supplierRole(c: Pick<Partial<CounterpartTeam>, 'registState' | 'teamId'>, teams: Array<Pick<TeamWithRole, 'teamId' | 'roleAlias'>>): string {
  if (String(c.registState) !== '2') return 'sales'
  return teams.find((t) => String(t.teamId) === String(c.teamId))?.roleAlias || 'sales'
}
