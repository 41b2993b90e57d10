// The token endpoint: the password grant of the sign-in and the refresh grant that renews a
// sign-in after the access token was refused. Its answer is the LoginInfo itself, without the
// envelope; a refused grant is HTTP 400 with error_description (never 401, which would make
// the app start a refresh grant of its own).
import { randomBytes, randomUUID } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { Ctx } from '../../protocol/routes'
import type { Params } from '../../base/parse'
import { hashDigest, verifyDigest } from '../../base/passwords'
import { issueTokens, takeRefreshToken, type IssuedTokens } from '../../domain/tokens'
import { userById, userByPhone, type UserRow } from '../../domain/users'
import { signInRoles } from '../../domain/members'
import { atomic, type DB } from '../../db'
import type { ServerConfig } from '../../config'
import type { Outcome } from '../../domain/signInPauses'

const MD5_RE = /^[0-9a-fA-F]{32}$/
const WRONG_LOGIN = '用户名或密码错误'
const REFRESH_REFUSED = '登录已过期，请重新登录'
const PAUSED = '密码错误次数过多，请稍后再试'

function field(p: Params, key: string): string {
  const v = p[key]
  const s = Array.isArray(v) ? v[0] : v
  return typeof s === 'string' ? s.trim() : typeof s === 'number' ? String(s) : ''
}

class RefreshRefused extends Error {}

function refuseGrant(reply: FastifyReply, description: string) {
  return reply.code(400).send({ error_code: 400, error_description: description })
}

/** The client id of the client credential ("id:secret" in Base64). */
function clientId(config: ServerConfig): string {
  const decoded = Buffer.from(config.clientCredential, 'base64').toString('utf8')
  const i = decoded.indexOf(':')
  return i > 0 ? decoded.slice(0, i) : decoded
}

/** The 20 fields of LoginInfo, in their fixed order. */
export function loginInfo(db: DB, config: ServerConfig, user: UserRow, tokens: IssuedTokens) {
  const roles = signInRoles(db, user.id)
  return {
    access_token: tokens.access_token,
    token_type: 'bearer',
    refresh_token: tokens.refresh_token,
    expires_in: tokens.expires_in,
    scope: 'all',
    tenant_id: config.tenantId,
    user_name: user.phone,
    real_name: user.real_name,
    avatar: user.avatar,
    client_id: clientId(config),
    role_name: [...new Set(roles.map((r) => r.roleAlias))].join(','),
    post_id: '',
    user_id: String(user.id),
    role_id: [...new Set(roles.map((r) => r.roleId))].join(','),
    nick_name: user.nick_name || user.real_name,
    oauth_id: '',
    detail: { type: 'web' },
    dept_id: roles.map((r) => r.deptId).join(','),
    account: user.phone,
    jti: randomUUID(),
  }
}

// Compared against when the phone has no account, so that both refusals take the same time.
let dummyHash: Promise<string> | undefined

export default function (ctx: Ctx) {
  const { app, db, config, pauses, hash: hasher } = ctx

  async function passwordGrant(p: Params, reply: FastifyReply) {
    const phone = field(p, 'username')
    const digest = field(p, 'password')
    if (!phone || phone.length > 32 || !MD5_RE.test(digest)) return refuseGrant(reply, WRONG_LOGIN)
    // Numbers with and without an account pause alike, so a pause tells nothing about the phone.
    if (!(await pauses.take(phone))) return refuseGrant(reply, PAUSED)
    let outcome: Outcome = 'none'
    try {
      const user = userByPhone(db, phone)
      if (!user) {
        // a hash that failed (the hash service restarting) is made again next time
        dummyHash ??= hashDigest(hasher, randomBytes(16).toString('hex')).catch((e) => { dummyHash = undefined; throw e })
        await verifyDigest(hasher, digest, await dummyHash)
        outcome = 'wrong'
        return refuseGrant(reply, WRONG_LOGIN)
      }
      const good = await verifyDigest(hasher, digest, user.password_hash)
      outcome = good && user.status === 1 ? 'right' : 'wrong'
      if (outcome === 'wrong') return refuseGrant(reply, WRONG_LOGIN)
      return loginInfo(db, config, user, issueTokens(db, config, user.id))
    } finally {
      pauses.settle(phone, outcome)
    }
  }

  // Rotation: the old pair is revoked in the same transaction that checks it, so a refresh
  // token works once even when two grants race.
  const rotate = atomic(db, (refresh: string) => {
    const userId = takeRefreshToken(db, refresh)
    if (userId === undefined) throw new RefreshRefused()
    const u = userById(db, userId)
    // A cancelled account's refresh fails and keeps its pair: throwing undoes the revocation.
    if (!u || u.status !== 1) throw new RefreshRefused()
    return { user: u, tokens: issueTokens(db, config, u.id) }
  })

  function refreshGrant(p: Params, reply: FastifyReply) {
    const refresh = field(p, 'refresh_token')
    if (!refresh || refresh.length > 200) return refuseGrant(reply, REFRESH_REFUSED)
    let user: { user: UserRow; tokens: IssuedTokens } | undefined
    try {
      user = rotate(refresh)
    } catch (e) {
      if (!(e instanceof RefreshRefused)) throw e
    }
    if (!user) return refuseGrant(reply, REFRESH_REFUSED)
    return loginInfo(db, config, user.user, user.tokens)
  }

  app.post('/api/blade-auth/oauth/token', async (req, reply) => {
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Params) : {}
    // Only the form body counts: a password is never taken from the address.
    const p: Params = body
    const grant = field(p, 'grant_type')
    if (grant === 'password') return passwordGrant(p, reply)
    if (grant === 'refresh_token') return refreshGrant(p, reply)
    return refuseGrant(reply, '不支持的授权类型')
  })
}
