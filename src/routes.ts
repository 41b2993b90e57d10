// The route table: every page of the application with its window settings, in the table's order
// (the first entry is the entry page), plus the application identity, the window defaults and the
// bottom tab bar. Read once at start; it never changes while the app runs.
// main.ts hands it to the kit (kitRoutes).
import type { FirstCallsLoader, KitRoutes, NavButton, PageLoader, RouteEntry, TabEntry } from '@/platform'
import { config } from './config'

// The version lives with the other settings in config.ts.
export const appIdentity = { name: 'Korvel数字台账', versionName: config.versionName, versionCode: config.versionCode } as const

export const windowDefaults = {
  title: appIdentity.name,
  /** px from the end of the page at which reach-bottom is raised */
  reachBottomDistance: 50,
} as const


type Flags = { pd?: 1; own?: 1; btn?: NavButton; quit?: 1; tab?: 1; rb?: number }
const text = (t: string): NavButton => ({ type: 'text', text: t })
const menu: NavButton = { type: 'menu' }

const table: Array<[string, string | undefined, Flags?]> = [
  ['pages/login/login', '登录', { quit: 1 }],
  ['pages/component/web-view/web-view', undefined],
  ['pages/index/index', undefined],
  ['pages/main/mainOrder', '我的客户', { pd: 1, own: 1, quit: 1, tab: 1 }],
  ['pages/main/mainPurchase', '我的供应商', { pd: 1, own: 1, quit: 1, tab: 1 }],
  ['pages/main/mainManger', '管理', { own: 1, quit: 1, tab: 1 }],
  ['pages/main/mainOutstanding', '业绩', { own: 1, quit: 1, tab: 1 }],
  ['pages/main/my', '我的', { quit: 1, tab: 1 }],
  ['pages/search/searchCustomer', '搜索客户'],
  ['pages/orderlist/orderlist', '订单', { pd: 1, btn: text('团队信息') }],
  ['pages/contact/contactlist', undefined],
  ['pages/contact/contactinfo', '编辑名片'],
  ['pages/contact/editCompanyinfo', '修改企业信息'],
  ['pages/my/myinfo', '个人信息'],
  ['pages/shopcart/shopcart', '报价单', { btn: text('编辑') }],
  ['pages/orderlist/orderInfo', '订单信息', { btn: menu }],
  ['pages/address/managerAddress', '管理地址', { pd: 1 }],
  ['pages/address/addOrEditAddress', '修改地址'],
  ['pages/orderlist/sendOrCheckGoods', '发货管理'],
  ['pages/orderlist/confirmOrder', '确认报价单'],
  ['pages/goods/goodsdetail', '货样详情', { btn: menu }],
  ['pages/huoYang/huoYangDetail', '货样详情'],
  ['pages/huoYang/hyDetail', '货样详情', { pd: 1, btn: text('进货单') }],
  ['pages/address/setAddress', '设置地址', { btn: text('管理地址') }],
  ['pages/hymanager/hylist', '货样管理', { pd: 1, btn: menu }],
  ['pages/hymanager/addGoods', '创建货样'],
  ['pages/hymanager/editGoods', '货样详情', { btn: menu }],
  ['pages/hymanager/showGoods', '货样详情'],
  ['pages/shouzhi/myIncome', '收支统计'],
  ['pages/shouzhi/myOutstandingDetail', '业绩明细'],
  ['pages/my/editphoneOrPwd', '修改手机号'],
  ['pages/register/forgetPwd', '注册账号'],
  ['pages/main/emptyTeam', '暂无团队'],
  ['pages/register/register', '注册账号'],
  ['pages/addTeam/searchTeam', '加入团队'],
  ['pages/card/teamCard', '团队名片'],
  ['pages/register/teamRegister', '团队注册'],
  ['pages/register/teamRegisterResult', '团队注册结果'],
  ['pages/register/toAuthTeam', '团队认证'],
  ['pages/message/message', '团队消息', { pd: 1 }],
  ['pages/hymanager/hyInventorylist', '货样清单列表', { pd: 1 }],
  ['pages/addTeam/myTeamlist', '我的团队', { btn: menu }],
  ['pages/addTeam/teamAdminInfo', '团队管理员信息'],
  ['pages/addTeam/searchTeamAdminer', '变更团队管理员'],
  ['pages/addTeam/adminerApplyInfo', '变更管理员申请信息'],
  ['pages/addTeam/teamManager', '团队管理'],
  ['pages/addTeam/teamPersonInfo', '团队成员信息'],
  ['pages/kcManager/kcManagerList', '库存管理', { pd: 1, btn: text('出入库管理') }],
  ['pages/kcManager/kcGoodsDetail', '货品详情', { btn: text('出入库记录') }],
  ['pages/kcManager/outInStoreRecords', '出入库记录'],
  ['pages/huoYang/searchHuoYang', '搜索货样'],
  ['pages/huoYang/huoYangCompany', '搜索货样'],
  ['pages/orderlist/editOrder', '编辑订单'],
  ['pages/my/editUserName', '实名认证'],
  ['pages/addTeam/applyedTeams', '已申请加入的团队'],
  ['pages/addTeam/editTeamInfo', '修改团队信息'],
  ['pages/card/addCard', '创建名片'],
  ['pages/goods/hyGoods', '货样清单', { pd: 1, btn: text('报价单') }],
  ['pages/orderlist/editOrderGoods', '编辑订单商品'],
  ['pages/share/shareOrder', '共享'],
  ['pages/orderlist/orderTransfer', '订单转移'],
  ['pages/spManager/spCustomerList', '销售管理', { pd: 1 }],
  ['pages/spManager/spOrderList', '订单列表', { pd: 1 }],
  ['pages/message/teamCooperate', '业务消息', { pd: 1 }],
  ['pages/card/clientSupplierTeamCard', '名片'],
  ['pages/kcManager/kcPandianConfirm', '盘点出库确认'],
  ['pages/kcManager/kcPandianDetail', '出入库详情'],
  ['pages/kcManager/kcvalidGoods', '验收管理', { btn: text('全部验收') }],
  ['pages/hymanager/addGoodsUnit', '新增规格'],
  ['pages/my/aboutUs', '关于我们'],
  ['pages/hymanager/editHyInfo', '编辑货样信息'],
  ['pages/search/searchTianyan', '创建企业团队名片', { rb: 100 }],
  ['pages/card/teamCardInfo', '团队详情'],
  ['pages/card/editCard', '编辑名片'],
  ['pages/card/searchApproveContact', '选择审批人'],
  ['pages/huoYang/hySetSalePrice', '设置销售价格'],
  ['pages/orderlist/sendOrCheckRecords', '发货记录'],
  ['pages/orderlist/addlogisticInfo', '提交物流信息'],
  ['pages/orderlist/sendGoodsRecordInfo', '发货详情', { btn: text('') }],
  ['pages/orderlist/checkGoodsManager', '验收管理'],
  ['pages/login/serviceAgreement', '服务协议'],
  ['pages/login/privateAgreement', '隐私保护指引'],
  ['pages/search/searchTeamName', '选择你要创建的团队'],
  ['pages/register/createTeamInfo', '填写信息'],
  ['pages/search/registerTeamSearchTy', '选择企业'],
  ['pages/hymanager/previewHyList', '预览货样列表'],
  ['pages/statistics/salesStatistics', '销售统计'],
  ['pages/statistics/timeInterval', '销售统计'],
  ['pages/statistics/orderList', '销售统计'],
  ['pages/my/AccountSecurity', '账号与安全'],
  ['pages/my/logoffAccount', '注销账号'],
  ['pages/hymanager/shareHyGoods', '分享货样'],
]

export const routes: RouteEntry[] = table.map(([path, title, f = {}]) => ({
  path,
  ...(title === undefined ? {} : { title }),
  pullDown: !!f.pd,
  ownBar: !!f.own,
  ...(f.btn ? { button: f.btn } : {}),
  isQuit: !!f.quit,
  isTabBar: !!f.tab,
  reachBottomDistance: f.rb ?? windowDefaults.reachBottomDistance,
}))

export const tabBar = {
  color: 'var(--kv-text)',
  selectedColor: 'var(--kv-primary)',
  list: [
    { text: '销售', route: 'pages/main/mainOrder', icon: 'static/main_one_normal_bg.png', selectedIcon: 'static/main_one_press_bg.png' },
    { text: '采购', route: 'pages/main/mainPurchase', icon: 'static/main_two_normal_bg.png', selectedIcon: 'static/main_two_press_bg.png' },
    { text: '管理', route: 'pages/main/mainManger', icon: 'static/main_three_normal_bg.png', selectedIcon: 'static/main_three_press_bg.png' },
    { text: '业绩', route: 'pages/main/mainOutstanding', icon: 'static/main_four_normal_bg.png', selectedIcon: 'static/main_four_press_bg.png' },
    { text: '我的', route: 'pages/main/my', icon: 'static/main_five_normal_bg.png', selectedIcon: 'static/main_five_press_bg.png' },
  ] as TabEntry[],
}

// The pages a user reaches from a page in one tap, most likely first. While he looks at the page
// the kit fetches their code, and that of the pages they lead to, when the browser is idle.
const onward: Record<string, string[]> = {
  'pages/main/mainOrder': ['pages/orderlist/orderlist', 'pages/main/mainPurchase', 'pages/main/mainManger', 'pages/main/mainOutstanding', 'pages/main/my', 'pages/search/searchCustomer', 'pages/statistics/timeInterval'],
  'pages/main/mainPurchase': ['pages/orderlist/orderlist', 'pages/main/mainOrder', 'pages/main/mainManger', 'pages/main/mainOutstanding', 'pages/main/my', 'pages/search/searchCustomer'],
  'pages/main/mainManger': [
    'pages/hymanager/hylist', 'pages/kcManager/kcManagerList', 'pages/shouzhi/myIncome', 'pages/statistics/salesStatistics',
    'pages/spManager/spCustomerList', 'pages/addTeam/teamManager', 'pages/hymanager/shareHyGoods', 'pages/address/managerAddress',
  ],
  'pages/main/mainOutstanding': ['pages/main/mainOrder', 'pages/main/mainManger'],
  'pages/main/my': ['pages/my/myinfo', 'pages/message/message', 'pages/message/teamCooperate', 'pages/addTeam/myTeamlist'],
  'pages/orderlist/orderlist': ['pages/orderlist/orderInfo', 'pages/shopcart/shopcart', 'pages/hymanager/hyInventorylist', 'pages/goods/hyGoods', 'pages/card/teamCardInfo'],
  'pages/hymanager/hylist': ['pages/hymanager/editGoods', 'pages/huoYang/searchHuoYang', 'pages/hymanager/addGoods', 'pages/hymanager/previewHyList'],
  'pages/kcManager/kcManagerList': ['pages/kcManager/kcGoodsDetail', 'pages/spManager/spCustomerList'],
  'pages/statistics/salesStatistics': ['pages/statistics/timeInterval'],
  'pages/shouzhi/myIncome': ['pages/shouzhi/myOutstandingDetail'],
}
/** The first calls of the pages that open with one, each declared beside its page; sent by the kit as such a page opens. */
const pageFirstCalls: FirstCallsLoader = () => import('./pageFirstCalls').then((m) => m.firstCallOf)

/** The pages reached from `path` in one tap (none for most pages). */
export function onwardRoutes(path: string): readonly string[] {
  return onward[path] ?? []
}

const byPath = new Map(routes.map((r) => [r.path, r]))

// Page files are picked up by their path: pages/my/myinfo -> ./pages/my/myinfo.vue. Only a
// route of the table is a page; other components beside the pages (pages/login/AgreementBody.vue)
// are never loaded as one.
const pageFiles = import.meta.glob('./pages/**/*.vue')
export function pageLoader(path: string): PageLoader | undefined {
  if (!byPath.has(path)) return undefined
  return pageFiles[`./${path}.vue`] as PageLoader | undefined
}

/** What the kit is handed at start. */
export const kitRoutes: KitRoutes = {
  routes, tabBar, windowDefaults,
  version: { name: appIdentity.versionName, code: appIdentity.versionCode },
  pageLoader, onwardRoutes, firstCalls: pageFirstCalls,
}
