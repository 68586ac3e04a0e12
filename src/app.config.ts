// Fixed configuration of the app: pages, windows, time-outs and build settings.

export const appName = 'Tamsel赏'
export const appversion = '1.4.9'

export const entryPage = 'pages/index/index'

export const pagePaths = [
  'pages/index/index',
  'pages/index/upgrade',
  'pages/login/login',
  'pages/login/binding',
  'pages/notice/notice-list',
  'pages/notice/notice-details',
  'pages/product/yifanshang',
  'pages/product/niudan',
  'pages/product/chaowanshang',
  'pages/product/dongle',
  'pages/product/rewardResult',
  'pages/product/rewardResultDetails',
  'pages/product/showAward',
  'pages/product/shanggui',
  'pages/shopping/commodity',
  'pages/shopping/purchase',
  'pages/shopping/exchange',
  'pages/transaction/index',
  'pages/shipments/selectGoods',
  'pages/shipments/addressList',
  'pages/shipments/addressAdd',
  'pages/market/marketDetails',
  'pages/my/releaseRecord',
  'pages/my/releaseDetails',
  'pages/my/drawRecord',
  'pages/chaowan/gachasList',
  'pages/common/rulepop',
  'pages/my/historyOrder',
  'pages/my/agreementList',
  'pages/my/updateUser',
  'pages/my/loading',
  'pages/my/particulars',
  'pages/my/cardpack',
  'components/modules/x-searchPage',
  'components/autonym/index',
  'page-a/balance/index',
  'page-a/couponPackage/discountCoupon',
  'page-a/luck/index',
  'page-a/luck/playingMethod',
  'page-a/product/LeiTaiShang',
  'page-a/tamselzhiCenter/index',
  'page-a/activity/sharePage',
  'page-a/activity/bindGetCoupon',
  'page-a/activity/conversion',
  'page-activity/activity/index',
  'page-activity/addgroup/index',
  'page-activity/invite/index',
  'page-activity/ticket/index',
  'page-activity/ticketc/index',
  'page-activity/huigui/index',
  'page-activity/pyramid/index',
] as const

export type PagePath = (typeof pagePaths)[number]

export interface RouteSettings {
  path: string
  /** Every page draws its own top bar. */
  customNavigation: true
  /** Going back on this page leaves the app. */
  quitOnBack?: boolean
  title?: string
  noBounce?: boolean
  animation?: 'slide' | 'none'
  /** The page below stays visible behind this one. */
  transparent?: boolean
}

const extraRouteSettings: Record<string, Partial<RouteSettings>> = {
  'pages/index/index': { quitOnBack: true },
  'pages/index/upgrade': { title: appName, noBounce: true, animation: 'none', transparent: true },
}

export const routes: RouteSettings[] = pagePaths.map((path) => ({
  path,
  customNavigation: true,
  animation: 'slide',
  ...extraRouteSettings[path],
}))

export function routeOf(path: string): RouteSettings | undefined {
  return routes.find((r) => r.path === path)
}

export const windowDefaults = {
  titleText: appName,
  titleColor: '#ffffff',
  barColor: '#000000',
  backgroundColor: '#000000',
  bounce: false,
  darkMode: false,
}

export const timeouts = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

type Env = Record<string, string | boolean | undefined>
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {}

function text(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:5173'
}

/**
 * Build settings. Defaults point at the fake shop served beside the app, so the
 * app runs on this machine without any other server. Keys and ids have no
 * default value in the source.
 */
export const settings = {
  /** Base of every API path; always ends in "/api/". */
  get apiBase(): string {
    const base = text('VITE_API_BASE', origin() + '/api/')
    return base.endsWith('/') ? base : base + '/'
  },
  /** Host of the app's own pictures, sounds, animations and files (no trailing "/"). */
  get imgHost(): string {
    return text('VITE_IMG_HOST', origin() + '/img').replace(/\/+$/, '')
  },
  /** Second picture host of the redeem-code page. */
  get imgHost2(): string {
    return text('VITE_IMG_HOST2', origin() + '/img2').replace(/\/+$/, '')
  },
  /** Authorisation key of the carrier one-click sign-in plugin. */
  get carrierKey(): string {
    return text('VITE_CARRIER_KEY', '')
  },
  get wechatAppId(): string {
    return text('VITE_WECHAT_APP_ID', '')
  },
  /** Original id of the mini-program that share cards open. */
  get wechatMiniProgramId(): string {
    return text('VITE_WECHAT_MINI_ID', '')
  },
  /** Fallback web page of a mini-program share card. */
  get shareWebpageUrl(): string {
    return text('VITE_SHARE_WEBPAGE_URL', '')
  },
  get wechatCorpId(): string {
    return text('VITE_WECHAT_CORP_ID', '')
  },
  /** Customer-service chat address. */
  get customerServiceUrl(): string {
    return text('VITE_CUSTOMER_SERVICE_URL', '')
  },
  /** Install channel reported by the web runtime. */
  get installChannel(): string {
    return text('VITE_INSTALL_CHANNEL', '')
  },
  /** A simulated cashier stands in for the payment client (development and browser tests). */
  get simulatedCashier(): boolean {
    const v = env.VITE_SIMULATED_CASHIER
    if (v === '1' || v === 'true') return true
    if (v === '0' || v === 'false') return false
    return env.DEV === true
  },
}
