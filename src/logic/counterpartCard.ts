// Rules of the card pages: the colour of a team's verification line, the card forms' checks
// and request bodies, and the cancellation of a relation.
import { badgeColour } from '@/logic/teamBadge'
import type { Team } from '@/api/teams'
import type { CardCreateRequest, CardUpdateRequest } from '@/api/counterparts'
import { PURCHASE, sideValue, type Side } from './orders/side'
import { isCard } from './rights'

export const COLOURS = { red: 'var(--kv-red)', green: 'var(--kv-green)', blue: 'var(--kv-blue)', yellow: 'var(--kv-yellow)' } as const

/** The verification lines of a team record: 1 red, 5 green (enterprise) or blue, else yellow. */
export function authColour(deptCategory: unknown, authState: unknown): string {
  return COLOURS[badgeColour(deptCategory ?? 1, authState ?? 1)]
}

/** The label on the contact page: bold red for a card, else as the verification colour. */
export function contactLabel(counterpart: { registState?: unknown; authState?: unknown; teamType?: unknown }): { color: string; bold: boolean } {
  if (isCard(counterpart)) return { color: COLOURS.red, bold: true }
  const s = Number(counterpart.authState)
  if (s === 5) return { color: Number(counterpart.teamType) === 1 ? COLOURS.green : COLOURS.blue, bold: false }
  return { color: COLOURS.yellow, bold: false }
}

/** The title of the contact pages of a side. */
export const contactsTitle = (side: Side): string => (side === PURCHASE ? '供应商联系人' : '客户联系人')

export function teamKindText(deptCategory: unknown): string {
  return Number(deptCategory) === 1 ? '企业团队' : '个人团队'
}

export function regionText(r: { provinceName?: unknown; cityName?: unknown; districtName?: unknown } | null | undefined): string {
  if (!r) return ''
  return `${r.provinceName ?? ''}${r.cityName ?? ''}${r.districtName ?? ''}`
}

export interface CardForm {
  name: string
  suffix: string
  province: string
  city: string
  district: string
  address: string
}

export const INCOMPLETE = '请完善信息后提交'

/** The card form: a name and all three region codes; the detail address is not checked. */
export function checkCardForm(f: CardForm): string | null {
  return f.name === '' || !f.province || !f.city || !f.district ? INCOMPLETE : null
}

/** The card edit form checks the region only. */
export function checkEditForm(f: Pick<CardForm, 'province' | 'city' | 'district'>): string | null {
  return !f.province || !f.city || !f.district ? INCOMPLETE : null
}

/** The heading of the name field: "团队名称" for an enterprise card, "个人团队" for a personal one. */
export function nameHeading(tag: string): string {
  return tag === '1' ? '团队名称' : '个人团队'
}

type CardPlace = Pick<CardForm, 'province' | 'city' | 'district' | 'address'>

/** The side and the place of a card, each region code under its own name. */
function sideAndPlace(f: CardPlace, side: Side) {
  return { cardType: sideValue(side), address: f.address, province: f.province, city: f.city, district: f.district }
}

export function cardCreateRequest(f: CardForm, tag: string, side: Side, userId: string, teamCode: string): CardCreateRequest {
  return {
    deptName: tag === '2' ? f.name + f.suffix : f.name,
    deptCategory: tag,
    ...sideAndPlace(f, side),
    createUser: userId,
    currentTeamCode: teamCode,
  }
}

export function cardUpdateRequest(card: { id: string; deptName: string; registState: unknown }, f: CardPlace, tag: string, side: Side, userId: string): CardUpdateRequest {
  return {
    id: card.id,
    deptName: card.deptName,
    deptCategory: tag,
    ...sideAndPlace(f, side),
    updateUser: userId,
    registState: card.registState,
  }
}

/** A card copied from a company of the directory lookup: no region codes, its base as address. */
export function companyCardRequest(company: { name: string; base?: string }, side: Side, userId: string, teamCode: string): CardCreateRequest {
  return {
    deptName: company.name,
    deptCategory: 1,
    ...sideAndPlace({ address: company.base ?? '', province: '', city: '', district: '' }, side),
    createUser: userId,
    currentTeamCode: teamCode,
  }
}

/** A card copied from a directory entry shown on the counterpart team card. */
export function entryCardRequest(entry: Team, side: Side, userId: string, teamCode: string): CardCreateRequest {
  return {
    deptName: entry.deptName,
    deptCategory: entry.deptCategory,
    ...sideAndPlace({ address: entry.address ?? '', province: entry.province ?? '', city: entry.city ?? '', district: entry.district ?? '' }, side),
    createUser: userId,
    currentTeamCode: teamCode,
  }
}

/** Unfinished orders refuse the cancellation of a relation. */
export function unlinkRefusal(orderCount: unknown): string | null {
  return Number(orderCount) > 0 ? '存在未完成订单，无法取消关联' : null
}
