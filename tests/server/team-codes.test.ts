// One rule for a team's identity codes in every answer that carries a team.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { maskCode } from '../../server/domain/teams'

let t: TestApp
/**
 * Filled in by beforeAll, but the it.each table below is built earlier, while the tests are being
 * collected. Its rows therefore carry a key into this map, and the session is looked up only when
 * the case runs.
 */
const who: Record<string, SignedIn> = {}
const teamId = (name: string) => (t.db.prepare('SELECT id FROM teams WHERE dept_name = ?').get(name) as { id: string }).id

beforeAll(async () => {
  t = await startApp()
  who.admin = await signIn(t.app, '13800000001', 'korvel123')
  who.noTeam = await signIn(t.app, '13800000005', 'korvel123')
  who.otherAdmin = await signIn(t.app, '13800000004', 'korvel123')
})
afterAll(async () => { await t.close() })

const byName = async (s: SignedIn, teamName: string) =>
  ((await apiPost(t.app, 'quorix-myinfo/team/getOrderTeamByTeamName', { teamName, current: 1, size: 50 }, s.token)).body.data.records as any[])[0]
const byId = async (s: SignedIn, name: string) =>
  (await apiGet(t.app, 'quorix-myinfo/team/getTeamInfoById', { id: teamId(name) }, s.token)).body.data

describe('identity codes', () => {
  it('masks all but the first four and last two characters', () => {
    // A code of 18 characters keeps 4 + 2 and gets 12 stars. With five characters the kept ends
    // would cover the whole text, so every character is starred. Empty stays empty.
    expect(['', '12345', '91330106MA2H3K7Q57'].map(maskCode)).toEqual(['', '*****', '9133************57'])
  })

  it.each([
    ['a member', 'admin', '杭州明远', '91330106MA2H3K7Q57'],
    ['a user without a team', 'noTeam', '杭州明远', '9133************57'],
    ['the administrator of another team', 'otherAdmin', '杭州明远', '9133************57'],
    // registering the firm over its card must send the card's very code
    ['anyone, for an enterprise card', 'noTeam', '台州黄岩', '91331003MA2DL0W86T'],
  ])('the name search shows %s the code as the team lookup does', async (_who, key, name, code) => {
    const row = await byName(who[key], name)
    expect(row.creditCode).toBe(code)
    // teamId matches dept_name exactly, whereas the search may be given part of a name, so the
    // lookup uses the full name that the search returned.
    const record = await byId(who[key], row.teamName)
    expect(record.creditCode).toBe(code)
  })

  it('masks a personal team\'s ID-card number for outsiders', async () => {
    expect((await byId(who.noTeam, '刘芳的小团')).idCard).toBe('3303************26')
  })
})
