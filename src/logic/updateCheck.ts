// The check for a newer build with the update-check service, before every sign-in and on the
// about page. The call goes straight to the service, without the backend's headers.
import { modal, openInBrowser, versionInfo } from '@/platform'
import { call } from './calls'
import { config } from '@/config'
import { formBody, timedFetch } from '@/utils/request'

/** newer: a newer build exists (with its download page); latest: none; unknown: no usable answer. */
export type UpdateAnswer = { kind: 'newer'; url: string } | { kind: 'latest' } | { kind: 'unknown' }

/** Reads the service's answer: only status 200 with code 0 counts. */
export function readUpdateAnswer(status: number, body: unknown): UpdateAnswer {
  if (status !== 200 || !body || typeof body !== 'object') return { kind: 'unknown' }
  const b = body as { code?: unknown; data?: { buildHaveNewVersion?: unknown; buildShortcutUrl?: unknown } }
  if (b.code !== 0 && b.code !== '0') return { kind: 'unknown' }
  const newer = b.data?.buildHaveNewVersion
  if (newer === true || newer === 'true' || newer === 1) return { kind: 'newer', url: String(b.data?.buildShortcutUrl ?? '') }
  return { kind: 'latest' }
}

/** Asks the service; a transport failure is an unknown answer. */
export async function checkForUpdate(): Promise<UpdateAnswer> {
  try {
    const reply = await timedFetch(config.updateUrl + 'apiv2/app/check', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody({ _api_key: config.updateApiKey, appKey: config.updateAppKey, buildVersion: versionInfo().code }),
    })
    let body: unknown
    try { body = JSON.parse(reply.text) } catch { body = undefined }
    return readUpdateAnswer(reply.status, body)
  } catch {
    return { kind: 'unknown' }
  }
}

/** The dialog that offers the download in the phone's browser. */
export async function offerUpdate(url: string): Promise<void> {
  if (await modal({ title: '版本更新', content: '发现新版本，是否跳转到浏览器下载更新' })) openInBrowser(url)
}

/**
 * The check before a sign-in attempt: answers true when the attempt may go on. A newer build
 * ends the attempt at the update dialog; a failed check never stops it.
 */
export async function updateGate(check: () => Promise<UpdateAnswer> = checkForUpdate): Promise<boolean> {
  const answer = await call(check, { busy: '版本校验中', onFail: 'throw' })
  if (answer.kind !== 'newer') return true
  await offerUpdate(answer.url)
  return false
}
