// Stand-in of the app-distribution service's update check. The newest build is the setting
// LATEST_BUILD; a developer hook can force a newer build or a failing service.
import type { FastifyRequest } from 'fastify'
import type { Ctx } from '../protocol/routes'
import { outsideState } from './_state'

/**
 * Reads the body only, taking the first of repeated values. Numbers are accepted too, so a JSON
 * 209 and a form's "209" read alike.
 */
function field(req: FastifyRequest, key: string): string {
  const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const v = b[key]
  const s = Array.isArray(v) ? v[0] : v
  return typeof s === 'string' ? s.trim() : typeof s === 'number' ? String(s) : ''
}

/** 209 → "2.0.9": the version name of a build number. */
export function versionName(build: number): string {
  // Padding keeps all three parts filled: 7 becomes "007" and then "0.0.7", while 1234 gives
  // "12.3.4".
  const s = String(build).padStart(3, '0')
  return `${s.slice(0, -2)}.${s.slice(-2, -1)}.${s.slice(-1)}`
}

export default function (ctx: Ctx) {
  const { app, db, config } = ctx
  const state = outsideState(db)

  app.post('/pgy/apiv2/app/check', async (req, reply) => {
    // The mode is read from the database on each call, and before the keys, so a forced failure
    // answers 500 whatever was sent.
    if (state.updateMode === 'failing') return reply.code(500).send({ code: 500, message: '服务暂时不可用' })
    if (field(req, '_api_key') !== config.updateApiKey || field(req, 'appKey') !== config.updateAppKey) {
      return { code: 1001, message: 'API Key 或 App Key 不正确' }
    }
    const raw = field(req, 'buildVersion')
    // An empty or non-digit value becomes NaN and ends in code 1002.
    const installed = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN
    if (!Number.isInteger(installed)) return { code: 1002, message: 'buildVersion 参数不正确' }
    // With a latest build of 209, forcing "newer" offers 209 to build 200 but 216 to build 215.
    const latest = state.updateMode === 'newer' ? Math.max(config.latestBuild, installed + 1) : config.latestBuild
    return {
      code: 0,
      message: '',
      data: {
        buildHaveNewVersion: latest > installed,
        buildVersion: versionName(latest),
        buildVersionNo: String(latest),
        buildShortcutUrl: config.latestBuildUrl,
        buildUpdateDescription: latest > installed ? '修复已知问题，提升使用体验' : '',
      },
    }
  })
}
