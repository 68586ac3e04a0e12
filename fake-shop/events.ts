// Events between the shop's modules, so that one area can react to another
// without importing it.

export interface AwardedPrize {
  itemId: number
  name: string
  coverImage: string
  levelIndex: number
  levelName: string
  /** Yuan. */
  showPrice: number
  /** Yuan the shop pays back for the prize. */
  recyclingPrice: number
  /** 1 spot goods, otherwise presale. */
  saleType: number
}

/** Goods of the points shop as they leave it. */
export interface MallGoods {
  itemId: number
  name: string
  coverImage: string
  /** Yuan. */
  showPrice: number
  recyclingPrice: number
  /** 1 spot goods, otherwise presale. */
  saleType: number
}

/** A coupon a campaign hands out; the coupon pack gives it its id and dates. */
export interface GrantedCoupon {
  name: string
  discountCents: number
  /** Least payment the coupon applies to. */
  minCents: number
  /** 2 one game kind (`target`), 3 one game series (`target`); anything else: anywhere. */
  useRange: number
  target: number
  targetName: string
  /** Days the coupon stays valid from the moment it is given. */
  validDays: number
  type: string
}

export interface ShopEvents {
  /** Points-shop goods went to a user (exchanged for points, or bought presale): into the prize cabinet. */
  mallToCabinet: { userId: number; goods: MallGoods; nums: number }
  /** Spot goods bought in the points shop: shipped at once to the address of the order. */
  mallToShip: { userId: number; goods: MallGoods; nums: number; addressId: number; remark: string }
  /** A draw gave prizes to a user; they belong in the user's prize cabinet. */
  awarded: {
    userId: number
    gachaId: number
    gachaType: number
    gachaName: string
    prizes: AwardedPrize[]
    /** The box the prizes came from. */
    boxIndex?: number
  }
  /** A new account was made; `inviteCode` is the invitation code it registered with (empty when none). */
  registered: {
    userId: number
    inviteCode: string
  }
  /** A campaign gave coupons to a user; they belong in the user's coupon pack. */
  couponsGranted: {
    userId: number
    coupons: GrantedCoupon[]
  }
  /** A user received prizes outside a draw (a redeem code); they belong in the prize cabinet. */
  prizesGranted: {
    userId: number
    prizes: AwardedPrize[]
  }
}
