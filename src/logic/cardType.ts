// How a search hit opens the counterpart team card, and what that card then offers.
// Card types: "0"/"1" not yet related (found on the customer / supplier side), "2" already
// related, "4" the current team itself.
import type { Side } from './orders/side'
import { isCard, isRegistered } from './rights'
import type { CustomerSearchHit, ApproverCandidate } from '@/api/counterparts'

export type CardStep = { kind: 'open'; type: string } | { kind: 'check' }

/** The first step for a tapped hit: open at once, or ask the backend whether the teams are related. */
export function cardStep(hit: Pick<CustomerSearchHit, 'teamCode' | 'registState'>, ownTeamCode: string, side: Side): CardStep {
  if (String(hit.teamCode ?? '') === String(ownTeamCode)) return { kind: 'open', type: '4' }
  if (isRegistered(hit)) return { kind: 'check' }
  return { kind: 'open', type: side }
}

/** The card type after the relation check answered with a count. */
export function typeAfterCheck(count: unknown, side: Side): string {
  return Number(count) > 0 ? '2' : side
}

/** The buttons of the counterpart team card. */
export function cardButtons(type: string, registState: string, loaded: boolean): { goods: boolean; add: boolean } {
  return {
    goods: loaded && ((type === '1' && isRegistered({ registState })) || type === '2'),
    add: type === '0' || type === '1',
  }
}

/** What "添加" does for the card's registState. */
export function addRoad(registState: string): 'request' | 'approver' | 'copy' {
  if (isCard({ registState })) return 'request'
  if (isRegistered({ registState })) return 'approver'
  return 'copy'
}

const APPROVER_STATE: Record<number, string> = { 1: '已申请，请等待通过', 2: '已通过' }

export function approverState(c: Pick<ApproverCandidate, 'type'>): string {
  return APPROVER_STATE[Number(c.type)] ?? ''
}

export function approverChoosable(c: Pick<ApproverCandidate, 'type'>): boolean {
  return Number(c.type) === 3
}
