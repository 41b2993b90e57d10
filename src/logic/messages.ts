// Team messages and cooperation requests as their lists show them: the state, the sentence
// and whether the signed-in user may answer.
import type { Teamwork } from '@/api/counterparts'
import type { AuditRequest, TeamMessage } from '@/api/teams'

export type MessageKind = 'team' | 'teamwork'

const STATES: Record<number, { text: string; color: string }> = {
  0: { text: '等待对方通过', color: 'var(--kv-yellow)' },
  1: { text: '已通过', color: 'var(--kv-green)' },
  2: { text: '已拒绝', color: 'var(--kv-red)' },
}

export function messageState(isAgree: unknown): { text: string; color: string } | null {
  if (isAgree === '' || isAgree === null || isAgree === undefined) return null
  return STATES[Number(isAgree)] ?? null
}

/** A pending row addressed to the signed-in user. */
export function answerable(row: { isAgree: unknown; toUserId?: unknown }, userId: string): boolean {
  return Number(row.isAgree) === 0 && row.isAgree !== '' && row.isAgree !== null && !!userId && String(row.toUserId ?? '') === userId
}

/** One piece of a sentence; red pieces are the team and the role. */
export interface Piece { text: string; red?: boolean }

export function sender(kind: MessageKind, row: { fromTeamName?: string | null; fromUserName?: string }): string {
  const team = row.fromTeamName ?? ''
  if (kind === 'teamwork' || team !== '') return `【${team}】的${row.fromUserName ?? ''}`
  return row.fromUserName ?? ''
}

export function teamMessageSentence(row: TeamMessage, userId: string): Piece[] {
  return [
    { text: Number(row.messageType) === 1 ? '已申请' : '邀请' + (row.toUserName ?? '') },
    { text: '加入' },
    { text: row.toTeamName ?? '', red: true },
    { text: '，成为' },
    { text: row.roleName ?? '', red: true },
    { text: answerable(row, userId) ? '，是否同意?' : '。' },
  ]
}

export function teamworkSentence(row: Teamwork, userId: string): Piece[] {
  return [
    { text: '申请加入' },
    { text: row.toTeamName ?? '', red: true },
    { text: '，成为该团的' },
    { text: Number(row.teamworkType) === 1 ? '供应商' : '客户', red: true },
    { text: answerable(row, userId) ? '，是否同意?' : '。' },
  ]
}

/** "拒绝原因:" with the reason, for a refused row that has one. */
export function refusalLine(row: { isAgree: unknown; mark?: string | null }): string | null {
  return Number(row.isAgree) === 2 && (row.mark ?? '') !== '' ? '拒绝原因:' + row.mark : null
}

/** The longest refusal reason the backend keeps; the field takes no more. */
export const REASON_MAX = 200

/**
 * The answer's form body. Team messages send the reason only with a refusal; cooperation
 * requests send the reason field as it stands in both cases.
 */
export function auditParams(kind: MessageKind, id: string, isAgree: 1 | 2, reason: string): AuditRequest {
  return { id, isAgree, mark: kind === 'team' && isAgree === 1 ? '' : reason }
}
