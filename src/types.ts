// Records shared by pages, the app object and the request layer.
// Ids are texts end to end: 19 digits do not fit a JavaScript number.

export interface LoginInfo {
  access_token: string
  token_type: string
  refresh_token: string
  expires_in: string | number
  scope: string
  tenant_id: string
  user_name: string
  real_name: string
  avatar: string
  client_id: string
  role_name: string
  post_id: string
  user_id: string
  role_id: string
  nick_name: string
  oauth_id: string
  detail: Record<string, unknown>
  dept_id: string
  account: string
  jti: string
}

/** One of the user's teams with his role there. */
export interface TeamWithRole {
  id: string
  teamId: string
  teamCode: string
  teamName: string
  /** 1 enterprise team, 2 personal team */
  teamCategory: number | string
  roleAlias: string
  roleName: string
  isAdmin?: boolean | number | string
  authState?: number | string
  [key: string]: unknown
}

/** The signed-in user's own record. authState: 1 未认证, 2 认证中, 3 已认证, 4 认证未通过 */
export interface UserProfile {
  avatar?: string
  phone?: string
  realName?: string
  uidCard?: string
  idCardPicture?: string
  sex?: number | string
  birthday?: string
  authState?: number | string
  [key: string]: unknown
}

/** A customer or supplier row of the 销售 / 采购 tabs (getOrderTeamList, getPurchaseOrderTeamList). */
export interface CounterpartTeam {
  /** the id of the relation, handed on as relateId */
  id: string
  teamId: string
  teamCode: string
  teamName: string
  teamType: number | string
  authState: number | string
  /** 1 a card, 2 a registered team */
  registState: number | string
  /** the count of open orders */
  backlogNum: number | string
  /** the customer's role (customer list only) */
  roleId?: string
  roleName?: string
  time?: string
}

export interface UploadResult {
  link: string
  [key: string]: unknown
}

/** One entry of the shipping page's draft: the quantity chosen for one order line (0 included). */
export interface ShipmentDraftEntry {
  num: number | string
  orderGoodsId: string
}

/** The quantities of the shipping page, one entry per order line, held in sendGoods. */
export type ShipmentDraft = ShipmentDraftEntry[]

export interface GlobalData {
  loginInfo: LoginInfo
  teams: TeamWithRole[]
  userInfo: UserProfile
  /** empty until a row of the 销售 or 采购 tab is tapped */
  selectCustomerInfo: Partial<CounterpartTeam>
  selectSpecItem: Record<string, any>
  userTeamIndex: number
  sendGoods: ShipmentDraft
}

/** The data of a list endpoint: the rows of the requested page (no other field is read, no total count). */
export interface PageResult<T> {
  records: T[]
}
