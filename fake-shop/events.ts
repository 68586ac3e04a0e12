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

export interface ShopEvents {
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
}
