// The calls of customers and suppliers: the tab lists, the counterpart search, the company
// directory, cards, cooperation requests and their approvers, contacts and the relation.
import { api } from '@/utils/realUrl'
import type { CounterpartTeam, PageResult } from '@/types'
import type { AuditRequest, CompanyRow, Team } from './teams'
import { counterpartParams, SALES, type Side } from './side'

/** One row of the counterpart search; its registState may also be 3, a company-directory entry. */
export type CustomerSearchHit = Pick<CounterpartTeam, 'teamId' | 'teamCode' | 'teamName' | 'teamType' | 'authState' | 'registState'>

export interface ApproverCandidate { userId: string; userName: string; type: number | string }

export interface Teamwork {
  id: string
  createTime?: string
  fromTeamName?: string
  fromUserName?: string
  toTeamName?: string
  teamworkType: number | string
  toUserId?: string | null
  isAgree: number | string
  mark?: string | null
}

export interface Contact { name: string; tel: string }

/** A counterpart's place as a card holds it: region codes and the detail address. */
interface CardPlace { cardType: 1 | 2; address: string; province: string; city: string; district: string }
/**
 * The body of addCard: a card made from the card form, a directory entry or a company of the
 * lookup (an entry that did not load has no name or type).
 */
export interface CardCreateRequest extends CardPlace { deptName?: string; deptCategory?: number | string; createUser: string; currentTeamCode: string }
export interface CardUpdateRequest extends CardPlace { id: string; deptName: string; deptCategory: number | string; updateUser: string; registState: unknown }
/** A cooperation request to a registered team, to one of its members or to the team as a whole. */
export interface TeamworkRequest { fromTeamCode: string; fromUserId: string; teamworkType: 1 | 2; toTeamCode: string; toUserId: string }
/** type: the side's number, 1 customer, 2 supplier. */
export interface CooperationCancelRequest { targetTeamCode: string; teamCode: string; type: 1 | 2; userId: string }
export interface RelationshipCheck { targetTeamCode: string; teamCode: string; type: 1 | 2; userId: string }
export interface ApproverQuery extends RelationshipCheck { condition: string; current: number; size: number }
export interface Dictionary { dictKey?: unknown; [key: string]: unknown }

/** The customers (sales side) or suppliers (purchase side) of the team, 20 a page. */
export const counterpartList = (side: Side, teamCode: string, userId: string, pageNo: number) =>
  api<PageResult<CounterpartTeam> | null>(side === SALES ? 'getOrderTeamList' : 'getPurchaseOrderTeamList', { teamCode, userId, current: pageNo, size: 20 })
/** The first `size` suppliers of the team, for the pickers of purchase prices. */
export const supplierList = (teamCode: string, userId: string, size: number) =>
  api<PageResult<CounterpartTeam> | null>('getPurchaseOrderTeamList', { teamCode, userId, current: 1, size })

export const getSearchCustomer = (p: { teamCode: string; customerTeamName: string; teamName: string; userId: string }) =>
  api<PageResult<CustomerSearchHit> | null>('getSearchCustomer', { ...p, current: 1, size: 100 })
export const getDics = (code: string) => api<Dictionary[] | null>('getDics', { code })
/** The count of relations of the side between the two teams. */
export const estimateTeamRelationship = (p: RelationshipCheck) =>
  api<unknown>('estimateTeamRelationship', p)

export const getCorporateInformation = (keyWork: string, pageNo: number, size: number) =>
  api<PageResult<CompanyRow> | null>('getCorporateInformation', { current: pageNo, size, keyWork })
export const getTeamMiddleById = (id: string) => api<Team | null>('getTeamMiddleById', { id })

export const addCard = (body: CardCreateRequest) => api<unknown>('addCard', body)
export const updateCard = (body: CardUpdateRequest) => api<unknown>('updateCard', body)
export const addTeamwork = (body: TeamworkRequest) => api<unknown>('addTeamwork', body)
export const getTeamworkByUserId = (userId: string, pageNo: number, size: number) =>
  api<PageResult<Teamwork> | null>('getTeamworkByUserId', { userId, current: pageNo, size })
export const auditTeamwork = (body: AuditRequest) => api<unknown>('auditTeamwork', body)
export const getUntreatedTeamwork = (userId: string) => api<unknown>('getUntreatedTeamwork', { userId })
export const getTeamSalesmanBy = (p: ApproverQuery) => api<PageResult<ApproverCandidate> | null>('getTeamSalesmanBy', p)
export const cancelCustomerSupplierCooperation = (body: CooperationCancelRequest) => api<unknown>('cancelCustomerSupplierCooperation', body)

/** The contacts the team keeps for one customer (sales side) or supplier, searched by name, the first 100. */
export const getContacts = (side: Side, counterpartCode: string, q: { teamCode: string; name: string; userid: string }) =>
  api<PageResult<Contact> | null>(side === SALES ? 'getCustomerContact' : 'getSupplierContact', {
    teamCode: q.teamCode, ...counterpartParams(side, counterpartCode), name: q.name, current: 1, size: 100, userid: q.userid,
  })
