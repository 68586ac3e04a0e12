// Records of the API that the whole app shares.

/**
 * The reply of every API call: a flat record. A present, non-zero `code` means failure and
 * `message` holds the text to show; on success the data fields stand beside `code`.
 */
export type ApiReply<T extends object = Record<string, unknown>> = { code?: number; message?: string } & Partial<T>

/** The signed-in user as the app keeps it. A record without `id` means nobody is signed in. */
export interface UserInfo {
  id?: number
  name?: string
  avatarUrl?: string
  phone?: string
  /** Coin balance in yuan; may arrive as text. */
  coin?: number | string
  inviteCode?: string
  showMarket?: boolean
  isAdmin?: boolean
  level?: number
  allowCoinBet?: boolean
  isAuthenticated?: boolean
  isGuest?: boolean
  isNew?: boolean
  isInvite?: boolean
  isRecall?: boolean
}

/** The reply of sign-in, phone binding and token refresh. */
export interface LoginReply extends UserInfo {
  id: number
  accessToken: string
  refreshToken: string
}

/** The reply of "v1/user/self/get". */
export interface UserProfile {
  id: number
  nickname: string
  avatarUrl: string
  phone: string
  coinBalance: number | string
  inviteCode: string
  showMarket: boolean
  isAdmin: boolean
  level: number
  allowCoinBet: boolean
  isAuthenticated: boolean
}

/** The reply of "v1/wallet/balance": key "0" is the coin balance, key 3 the points balance. */
export interface WalletBalance {
  wallet: Record<string, { balance: number | string } | undefined>
}

/** One prize level of "v1/gacha/level/list" (`levels`). The index may arrive as text. */
export interface LevelInfo {
  index: number | string
  name: string
}

export interface LevelListReply {
  levels: LevelInfo[]
}

/** One entry of "v1/activity/list". */
export interface ActivityInfo {
  key?: string
  open?: boolean
  [field: string]: unknown
}

export interface ActivityListReply {
  activities: ActivityInfo[]
}

/** The reply of "v1/activity/cost-award-offset/list", the points-offset offer. */
export interface OffsetInfo {
  config?: Array<{ offsetAmount?: number | string; [field: string]: unknown }>
  [field: string]: unknown
}
