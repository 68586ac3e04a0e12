// Records of the fake shop. Reply shapes follow what the app reads.

export interface ShopUser {
  id: number
  name: string
  avatarUrl: string
  phone: string
  coin: number
  /** Points balance ("Tamsel值", wallet key 3). */
  points: number
  inviteCode: string
  showMarket: boolean
  isAdmin: boolean
  level: number
  allowCoinBet: boolean
  isAuthenticated: boolean
  isGuest: boolean
  isNew: boolean
  isInvite: boolean
  isRecall: boolean
  wechatCode?: string
}

export interface ApiReplyBody {
  code?: number
  message?: string
  [key: string]: unknown
}

/** A handler's answer: a reply body, or a status with a body (any JSON or text). */
export type HandlerResult = ApiReplyBody | { __status: number; body: unknown }

export interface HandlerContext<B = Record<string, unknown>> {
  body: B
  /** The signed-in user, when the request carried a valid token. */
  user?: ShopUser
  /** The user, or a thrown 401 when there is none. */
  requireUser(): ShopUser
  token?: string
}
