// Prize levels.
import type { ShopModule } from '../module'

export interface LevelInfo {
  index: number
  name: string
}

declare module '../db' {
  interface ShopDb {
    levels: LevelInfo[]
  }
}

/**
 * These equal the index of the rows named Last and Lucky below, so change both sides together.
 */
export const LAST = 27
export const LUCKY = 42

const levels: ShopModule = {
  name: 'levels',
  seed(db) {
    // The indexes have gaps, with 27 right after 8. Find a level by its index, not by its position
    // in the array.
    db.levels = [
      { index: 1, name: 'A' },
      { index: 2, name: 'B' },
      { index: 3, name: 'C' },
      { index: 4, name: 'D' },
      { index: 5, name: 'E' },
      { index: 6, name: 'F' },
      { index: 7, name: 'G' },
      { index: 8, name: 'H' },
      { index: 27, name: 'Last' },
      { index: 28, name: 'SP' },
      { index: 29, name: 'S' },
      { index: 42, name: 'Lucky' },
    ]
  },
  routes(r, shop) {
    r.post('v1/gacha/level/list', () => ({ levels: shop.db.levels }))
  },
}

export default levels
