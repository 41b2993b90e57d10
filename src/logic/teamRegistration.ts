// Rules of team registration and verification: the personal suffixes, the ID-card pattern,
// the form checks and request bodies of both roads, the known-name states, the company choice
// and where verification lands after a submission.
import { isCard, isRegistered } from './rights'
import type { TeamCreateRequest } from '@/api/teams'
import type { TeamNameMatch } from '@/api/teams'

export const TEAM_SUFFIXES = ['的团', '的小团', '的大团', '的团队', '的小团队', '的大团队'] as const

export const ID_CARD_RE = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/

export function isIdCard(s: string): boolean {
  return ID_CARD_RE.test(s)
}

export interface RegionCodes { province: string; city: string; district: string }

export interface PersonalForm extends RegionCodes {
  name: string
  suffix: string
  address: string
  idCard: string
}

export interface EnterpriseForm extends RegionCodes {
  name: string
  creditCode: string
  address: string
  /** "1" when a card is being registered */
  registState: string
}

const INCOMPLETE = '请完善信息后提交'

/** The first failing check of the personal form, or null when it may be sent. */
export function checkPersonal(f: PersonalForm): string | null {
  if (!f.name || !f.province || !f.city || !f.district || !f.idCard) return INCOMPLETE
  if (!isIdCard(f.idCard)) return '身份证号码格式不正确，请重新提交'
  return null
}

export function checkEnterprise(f: EnterpriseForm): string | null {
  if (!f.creditCode || !f.province || !f.city || !f.district) return INCOMPLETE
  return null
}

export function personalRequest(f: PersonalForm, userId: string): TeamCreateRequest {
  return {
    deptName: f.name + f.suffix,
    deptCategory: 2,
    creditCode: '',
    idCard: f.idCard,
    address: f.address,
    city: f.city,
    district: f.district,
    province: f.province,
    createUser: userId,
  }
}

export function enterpriseRequest(f: EnterpriseForm, userId: string): TeamCreateRequest {
  return {
    deptName: f.name,
    deptCategory: 1,
    creditCode: f.creditCode,
    address: f.address,
    city: f.city,
    district: f.district,
    province: f.province,
    createUser: userId,
    registState: f.registState === '1' ? '1' : '',
  }
}

/** The enterprise name check: known names when the backend knows any, else the company lookup. */
export function nameCheckRoute(records: unknown[] | null | undefined): string {
  return records && records.length > 0 ? 'pages/search/searchTeamName' : 'pages/search/registerTeamSearchTy'
}

export type KnownNameKind = 'card' | 'unverified' | 'verified'

export function knownNameState(row: Pick<TeamNameMatch, 'registState' | 'authState'>): { kind: KnownNameKind; text: string; color: string } {
  if (isCard(row)) return { kind: 'card', text: '未注册', color: 'var(--kv-blue)' }
  if (isRegistered(row) && Number(row.authState) === 1) return { kind: 'unverified', text: '已注册未认证', color: 'var(--kv-orange)' }
  return { kind: 'verified', text: '已认证', color: 'var(--kv-green)' }
}

export interface CheckableCompany { creditCode?: string; checked: 0 | 1 }

/**
 * The company choice rule: the tapped row's mark flips, rows with the same credit code take
 * the new mark, every other chosen row is cleared.
 */
export function chooseCompany<T extends CheckableCompany>(rows: T[], index: number): T[] {
  const tapped = rows[index]
  if (!tapped) return rows
  const mark: 0 | 1 = tapped.checked === 1 ? 0 : 1
  const code = tapped.creditCode ?? ''
  return rows.map((r) => ({ ...r, checked: (r.creditCode ?? '') === code ? mark : 0 }))
}

export function firstChosen<T extends CheckableCompany>(rows: T[]): T | undefined {
  return rows.find((r) => r.checked === 1)
}

/** The verification request's picture field, or the refusal text when a picture is missing. */
export function verificationPictures(teamType: string, first: string, second: string): { logoUrl: string } | { error: string } {
  if (teamType === '1') return first ? { logoUrl: first } : { error: '请先上传营业执照' }
  return first && second ? { logoUrl: first + ',' + second } : { error: '请先上传身份证正反照片' }
}

export type Landing = { kind: 'returnToTeams' } | { kind: 'back'; delta: number }

/** Where a successful verification submission lands. */
export function afterVerification(pageType: string | undefined, tagFrom: string | undefined): Landing {
  if (pageType === '1') return { kind: 'returnToTeams' }
  if (tagFrom === '0') return { kind: 'back', delta: 2 }
  return { kind: 'back', delta: 1 }
}
