// Developer hooks for browser and server tests: read the last SMS code, expire sign-ins, and
// steer the outside-service stand-ins and the verification results. They exist only with
// DEV_HOOKS on and answer loopback only (see devHook).
import type { FastifyReply } from 'fastify'
import type { Ctx } from '../protocol/routes'
import { devHook, type PublicArgs } from '../protocol/routes'
import { atomic } from '../db'
import { scalar, type Params } from '../base/parse'
import { PHONE_RE } from '../base/parse'
import { outsideState } from './_state'
import { OCR_FIXTURES } from './ocr'
import { handOverTeam } from '../domain/teams'
import { membership, ROLE } from '../domain/members'
import { expireAccessTokens } from '../domain/tokens'

function str(p: Params, key: string): string {
  return (scalar(p, key) ?? '').trim()
}

function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

export default function (ctx: Ctx) {
  const { db } = ctx
  const state = outsideState(db)

  function userId(phone: string): string | undefined {
    if (!PHONE_RE.test(phone)) return undefined
    return (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined)?.id
  }

  // The last code sent to a phone (codes are never logged; tests read them here).
  devHook(ctx, 'GET', 'sms', ({ p, reply }) => {
    const phone = str(p, 'phone')
    if (!PHONE_RE.test(phone)) return bad(reply, 'phone required')
    const row = db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(phone) as { code: string } | undefined
    if (!row) return reply.code(404).send({ code: null })
    return { code: row.code }
  })

  // Every access token of the user expires now; the refresh tokens stay valid.
  devHook(ctx, 'POST', 'expire-tokens', ({ p, reply }) => {
    const id = userId(str(p, 'phone'))
    if (!id) return bad(reply, 'unknown phone')
    return { ok: true, expired: expireAccessTokens(db, id, Date.now()) }
  })

  devHook(ctx, 'POST', 'update-check', ({ p, reply }) => {
    const mode = str(p, 'mode')
    if (mode !== 'none' && mode !== 'newer' && mode !== 'failing') return bad(reply, 'mode must be none, newer or failing')
    state.updateMode = mode
    return { ok: true, mode }
  })

  // The outcome of a real-name verification: 3 已认证, 4 认证未通过.
  devHook(ctx, 'POST', 'real-name', ({ p, reply }) => {
    const id = userId(str(p, 'phone'))
    const result = Number(str(p, 'result'))
    if (!id) return bad(reply, 'unknown phone')
    if (result !== 3 && result !== 4) return bad(reply, 'result must be 3 or 4')
    db.prepare("UPDATE users SET auth_state = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(result, id)
    return { ok: true }
  })

  // The outcome of a team verification: 3 认证未通过, 5 已认证. Registered teams only.
  devHook(ctx, 'POST', 'team-auth', atomic(db, ({ p, reply }: PublicArgs) => {
    const result = Number(str(p, 'result'))
    if (result !== 3 && result !== 5) return bad(reply, 'result must be 3 or 5')
    const teamId = str(p, 'teamId')
    const teamName = str(p, 'teamName')
    const rows = teamId
      ? (db.prepare('SELECT id FROM teams WHERE id = ? AND regist_state = 2').all(teamId) as { id: string }[])
      : (db.prepare('SELECT id FROM teams WHERE dept_name = ? AND regist_state = 2').all(teamName) as { id: string }[])
    if (rows.length !== 1) return bad(reply, rows.length ? 'team name is not unique' : 'unknown team')
    const team = rows[0].id
    db.prepare("UPDATE teams SET auth_state = ?, updated_at = datetime('now', 'localtime') WHERE id = ?").run(result, team)
    // a passed verification submitted by someone who is not the administrator is a claim:
    // the submitter takes the team over
    const claimant = (db.prepare('SELECT auth_user_id AS u FROM teams WHERE id = ?').get(team) as { u: string | null }).u
    if (result === 5 && claimant) {
      if (membership(db, team, claimant)?.roleAlias !== ROLE.admin) handOverTeam(db, team, claimant)
    }
    return { ok: true, teamId: team }
  }))

  // "fixture": identities from the fixture table (pinned to one with `fixture`: its index);
  // "empty": answers without words_result. Stays until changed.
  devHook(ctx, 'POST', 'ocr', ({ p, reply }) => {
    const mode = str(p, 'mode')
    if (mode !== 'fixture' && mode !== 'empty') return bad(reply, 'mode must be fixture or empty')
    const pin = str(p, 'fixture')
    if (pin && !(Number.isInteger(Number(pin)) && Number(pin) >= 0 && Number(pin) < OCR_FIXTURES.length)) return bad(reply, 'unknown fixture')
    state.ocrMode = mode
    state.ocrFixture = pin ? Number(pin) : undefined
    return { ok: true, mode, ...(pin ? { identity: OCR_FIXTURES[Number(pin)] } : {}) }
  })
}
