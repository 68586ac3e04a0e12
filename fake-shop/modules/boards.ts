// The poke-a-hole boards of the board pages, added to the shop's games. Their detail, draw and
// goods go through the games' own paths ("v1/gacha/detail", "v1/gacha/open" ...): the draw
// opens as many free cells as it gives prizes, chosen by the shop.
import type { ShopModule } from '../module'
import { seedSeries } from './gachas'
import { BOARD_SERIES } from './boardsSeed'

const boards: ShopModule = {
  name: 'boards',
  seed(db) {
    const now = Date.now()
    for (const s of BOARD_SERIES) seedSeries(db, s, now)
  },
}

export default boards
