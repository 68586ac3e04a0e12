// The trendy-toy draw's own part of the shop: its games graded by category letter (pushed into
// the game list), the win records of a box by prize level, and the category badges.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import { fail } from '../helpers'
import { NOT_FOUND, goodsById } from './goods'
import { addWinRecord, boxOf, gachaById, seedSeries, type ShopBox } from './gachas'
import { CHAOWAN_SERIES, RECENT_WINS, RETIRED_ITEM, STAR_WISH_ID } from './chaowanSeed'
import { chaowanPicture } from './chaowanPictures'
import { dateTimeText } from './timeText'

/** Each level's latest records that "v1/gacha/chao_play/record" sends. */
export const RECORDS_PER_LEVEL = 30

const MINUTE = 60_000

/** The live feed's newest wins, their pieces taken out of the box. */
function seedRecentWins(db: ShopDb, now: number) {
  const g = gachaById(db, STAR_WISH_ID)
  const box = g?.boxes[0]
  if (!g || !box) return
  for (const w of [...RECENT_WINS].reverse()) {
    const itemIds = w.take.map((at) => {
      if (at === 'retired') return RETIRED_ITEM
      const prize = box.prizes[at]
      if (prize.leftNums > 0) prize.leftNums--
      return prize.itemId
    })
    addWinRecord(db, g, box, w.player, itemIds, now - w.minutesAgo * MINUTE)
  }
}

/** The box's wins by level index, oldest first, each piece numbered in the order it was drawn. */
function recordsByLevel(db: ShopDb, gachaId: number, box: ShopBox) {
  const recordMap: Record<string, { records: Array<Record<string, unknown>> }> = {}
  for (const p of box.prizes) recordMap[p.levelIndex] ??= { records: [] }
  const wins = db.winRecords
    .filter((w) => w.gachaId === gachaId && w.boxIndex === box.boxIndex)
    .sort((a, b) => a.createTime - b.createTime || a.id - b.id)
  let no = 0
  for (const w of wins) {
    for (const id of w.itemIds) {
      const prize = box.prizes.find((p) => p.itemId === id)
      const goods = goodsById(db, id)
      // A prize no longer in the box is no level's record.
      if (!prize || !goods) continue
      no++
      recordMap[prize.levelIndex].records.push({
        itemCover: goods.coverImage,
        no,
        itemName: goods.name,
        avatar: w.player.avatar,
        name: w.player.name,
        createTime: dateTimeText(w.createTime),
      })
    }
  }
  for (const level of Object.values(recordMap)) level.records = level.records.slice(-RECORDS_PER_LEVEL)
  return recordMap
}

const chaowan: ShopModule = {
  name: 'chaowan',
  seed(db) {
    const now = Date.now()
    for (const s of CHAOWAN_SERIES) seedSeries(db, s, now)
    seedRecentWins(db, now)
  },
  routes(r, shop) {
    const db = shop.db
    r.post(
      'v1/gacha/chao_play/record',
      ({ body }) => {
        const g = gachaById(db, body.gacha_id)
        if (!g) return fail('赏品不存在', NOT_FOUND)
        const box = boxOf(g, body.box_index)
        if (!box) return fail('该箱不存在', NOT_FOUND)
        return { recordMap: recordsByLevel(db, g.id, box) }
      },
      { auth: 'optional' },
    )
  },
  file(path) {
    return chaowanPicture(path)
  },
}

export default chaowan
