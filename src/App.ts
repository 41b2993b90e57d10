import type { GlobalData, LoginInfo } from './types'
import { refreshGrant } from './utils/request'

export function emptyLoginInfo(): LoginInfo {
  return {
    access_token: '', token_type: '', refresh_token: '', expires_in: '', scope: '', tenant_id: '',
    user_name: '', real_name: '', avatar: '', client_id: '', role_name: '', post_id: '', user_id: '',
    role_id: '', nick_name: '', oauth_id: '', detail: { type: 'web' }, dept_id: '', account: '', jti: '',
  }
}

function defaults(): GlobalData {
  return {
    loginInfo: emptyLoginInfo(),
    teams: [],
    userInfo: {},
    selectCustomerInfo: {},
    selectSpecItem: {},
    userTeamIndex: 0,
    sendGoods: [],
  }
}

export interface AppObject {
  globalData: GlobalData
  /** The refresh grant; the app object's answer to needRefreshToken. */
  refreshToken(): void
}

// The application object: created once at start-up (see main.ts) and reached by every page.
// refreshToken is the refresh grant of the request layer (see utils/request.ts).
const app: AppObject = {
  globalData: defaults(),
  refreshToken() { void refreshGrant() },
}

export function getApp(): AppObject {
  return app
}

/** Tests only: put the app-wide state back to its defaults. */
export function resetAppForTests(): void {
  app.globalData = defaults()
}
