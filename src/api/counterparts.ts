// The calls of customers and suppliers: the tab lists, the counterpart search, the company
// directory, cards, cooperation requests and their approvers, contacts and the relation.
import { api } from '@/utils/realUrl'
import type { CounterpartTeam, PageResult } from '@/types'
import type { ApproverCandidate, CustomerSearchHit } from '@/logic/cardType'
import type { Teamwork } from '@/logic/messages'
import type { CompanyRow, Team } from './teams'

export interface Contact { name: string; tel: string }
export interface Dictionary { dictKey?: unknown; [key: string]: unknown }

/** The customers (side "0") or suppliers (side "1") of the team, 20 a page. */
export const counterpartList = (side: '0' | '1', teamCode: string, userId: string, current: number) =>
  api<PageResult<CounterpartTeam> | null>(side === '0' ? 'getOrderTeamList' : 'getPurchaseOrderTeamList', { teamCode, userId, current, size: 20 })
/** The first `size` suppliers of the team, for the pickers of purchase prices. */
export const supplierList = (teamCode: string, userId: string, size: number) =>
  api<PageResult<CounterpartTeam> | null>('getPurchaseOrderTeamList', { teamCode, userId, current: 1, size })

export const getSearchCustomer = (p: { teamCode: string; customerTeamName: string; teamName: string; userId: string }) =>
  api<PageResult<CustomerSearchHit> | null>('getSearchCustomer', { ...p, current: 1, size: 100 })
export const getDics = (code: string) => api<Dictionary[] | null>('getDics', { code })
/** The count of relations of the side between the two teams. */
export const estimateTeamRelationship = (p: { targetTeamCode: string; teamCode: string; type: 1 | 2; userId: string }) =>
  api<unknown>('estimateTeamRelationship', p)

export const getCorporateInformation = (keyWork: string, current: number, size: number) =>
  api<PageResult<CompanyRow> | null>('getCorporateInformation', { current, size, keyWork })
export const getTeamMiddleById = (id: string) => api<Team | null>('getTeamMiddleById', { id })

export const addCard = (body: object) => api<unknown>('addCard', body)
export const updateCard = (body: object) => api<unknown>('updateCard', body)
export const addTeamwork = (body: object) => api<unknown>('addTeamwork', body)
export const getTeamworkByUserId = (userId: string, current: number, size: number) =>
  api<PageResult<Teamwork> | null>('getTeamworkByUserId', { userId, current, size })
export const auditTeamwork = (body: object) => api<unknown>('auditTeamwork', body)
export const getUntreatedTeamwork = (userId: string) => api<unknown>('getUntreatedTeamwork', { userId })
export const getTeamSalesmanBy = (p: object) => api<PageResult<ApproverCandidate> | null>('getTeamSalesmanBy', p)
export const cancelCustomerSupplierCooperation = (body: object) => api<unknown>('cancelCustomerSupplierCooperation', body)

export const getCustomerContact = (p: object) => api<PageResult<Contact> | null>('getCustomerContact', p)
export const getSupplierContact = (p: object) => api<PageResult<Contact> | null>('getSupplierContact', p)
