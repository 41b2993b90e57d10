import type { GlobalData, LoginInfo } from './types'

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
  /** The app object's answer to needRefreshToken; start-up (main.ts) sets it to the refresh grant. */
  refreshToken(): void
}

// The application object: created once and reached by every page. It knows nothing of the
// request layer, which reads its state; main.ts wires the refresh grant into it.
const app: AppObject = {
  globalData: defaults(),
  refreshToken() {},
}

export function getApp(): AppObject {
  return app
}

/** Tests only: put the app-wide state back to its defaults. */
export function resetAppForTests(): void {
  app.globalData = defaults()
}
