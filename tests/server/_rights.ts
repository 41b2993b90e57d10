// The rights tables of the service tests: the demo team's administrator, a sales member
// (granted 货样管理 and 销售统计, not 团队管理), an agent and a user of no team, each signed in
// on one app per test file, and a case runner that reads the refusal text of an answer.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'

export type Actor = 'admin' | 'sales' | 'agent' | 'outsider'
const PHONES: Record<Actor, string> = { admin: '13800000001', sales: '13800000002', agent: '13800000003', outsider: '13800000005' }

export interface Demo {
  t: TestApp
  as: Record<Actor, SignedIn>
  /** the demo team, administered by `admin` */
  team: { teamId: string; teamCode: string }
  get(who: Actor, path: string, query: Record<string, unknown>): Promise<{ body: Record<string, any> }>
  post(who: Actor, path: string, body: Record<string, unknown>, json?: boolean): Promise<{ body: Record<string, any> }>
}

/** One app with the demo data for the calling test file. */
export function demoApp(): Demo {
  const d = {} as Demo
  beforeAll(async () => {
    d.t = await startApp()
    d.as = {} as Record<Actor, SignedIn>
    for (const [who, phone] of Object.entries(PHONES)) d.as[who as Actor] = await signIn(d.t.app, phone, process.env.DEMO_PASSWORD || 'korvel123')
    const teams = (await apiGet(d.t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: d.as.admin.userId }, d.as.admin.token)).body.data as any[]
    d.team = teams.find((x) => x.roleAlias === 'team_admin')
    d.get = (who, path, query) => apiGet(d.t.app, path, query, d.as[who].token)
    d.post = (who, path, body, json = true) => apiPost(d.t.app, path, body, d.as[who].token, json)
  })
  afterAll(async () => { await d.t?.close() })
  return d
}

/** One row of a rights table: who calls which endpoint, and the refusal (null: it is served). */
export type RightsCase = [actor: Actor, endpoint: string, refusal: string | null]

/**
 * Runs the table in its order; `call` sends the endpoint as the actor. Cases that change data
 * come last in a table, after the refusals that must leave it as it was.
 */
export function rightsTable(cases: RightsCase[], call: (actor: Actor, endpoint: string) => Promise<{ body: Record<string, any> }>): void {
  it.each(cases)('%s → %s: %s', async (actor, endpoint, refusal) => {
    const { body } = await call(actor, endpoint)
    expect(body.code === 200 ? null : body.msg).toBe(refusal)
  })
}
