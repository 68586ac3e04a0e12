// The user's own draw records ("v1/gacha/user_record"): every draw the shop makes is recorded
// as it happens, one record per draw operation with its prizes counted by goods item.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { ShopEvents } from '../events'
import { num, pageOf } from '../helpers'
import { goodsById } from './goods'
import { gachaById, isSpecial, pickWeighted, seededRandom, type ShopGacha } from './gachas'
import { LAST } from './levels'
import { dateTimeText, DAY, HOUR } from './timeText'

export interface DrawRecordItem {
  itemId: number
  itemCover: string
  itemName: string
  levelIndex: number
  /** 1 an ordinary level, 2 a special one (Last, Lucky). */
  levelType: number
  count: number
}

export interface ShopDrawRecord {
  id: number
  userId: number
  gachaId: number
  gachaType: number
  gachaName: string
  period: string
  coverThumb: string
  createdAt: number
  /** Draws of the record (the Last prize comes on top of its draw). */
  count: number
  items: DrawRecordItem[]
}

declare module '../db' {
  interface ShopDb {
    drawRecords: ShopDrawRecord[]
  }
}

const periodOf = (boxIndex: number | undefined) => (boxIndex ? `第${boxIndex}箱` : '')

/** Prizes of one draw counted by goods item, in the order they were won. */
function countedItems(prizes: Array<Omit<DrawRecordItem, 'count' | 'levelType'>>): DrawRecordItem[] {
  const out: DrawRecordItem[] = []
  for (const p of prizes) {
    const seen = out.find((i) => i.itemId === p.itemId)
    if (seen) seen.count++
    else out.push({ ...p, levelType: isSpecial(p.levelIndex) ? 2 : 1, count: 1 })
  }
  return out
}

/** Records one draw of a user; a hand-over without any draw of the user's (a Lucky gift) is not one. */
export function recordDraw(db: ShopDb, e: ShopEvents['awarded'], at = Date.now()): ShopDrawRecord | undefined {
  const count = e.prizes.filter((p) => !isSpecial(num(p.levelIndex))).length
  if (count === 0) return undefined
  const record: ShopDrawRecord = {
    id: db.drawRecords.length + 1,
    userId: e.userId,
    gachaId: e.gachaId,
    gachaType: e.gachaType,
    gachaName: e.gachaName,
    period: periodOf(e.boxIndex),
    coverThumb: gachaById(db, e.gachaId)?.coverThumb ?? '',
    createdAt: at,
    count,
    items: countedItems(
      e.prizes.map((p) => ({ itemId: p.itemId, itemCover: p.coverImage, itemName: p.name, levelIndex: num(p.levelIndex) })),
    ),
  }
  db.drawRecords.push(record)
  return record
}

// ---- seeding: the seeded user's past draws, of every kind ----

interface PastDraw {
  gachaId: number
  boxIndex: number
  draws: number
  /** Levels the draw surely gave: an SP takes one of the draws, the Last prize comes on top. */
  levels?: number[]
  ago: number
}

const PAST: PastDraw[] = [
  { gachaId: 301, boxIndex: 1, draws: 10, ago: 25 * 60_000 },
  { gachaId: 101, boxIndex: 2, draws: 1, levels: [28], ago: 2 * HOUR },
  { gachaId: 201, boxIndex: 1, draws: 5, ago: 5 * HOUR },
  { gachaId: 302, boxIndex: 1, draws: 1, levels: [28], ago: 9 * HOUR },
  { gachaId: 108, boxIndex: 2, draws: 3, levels: [LAST], ago: DAY + 3 * HOUR },
  { gachaId: 202, boxIndex: 1, draws: 1, ago: DAY + 6 * HOUR },
  { gachaId: 401, boxIndex: 1, draws: 3, ago: 2 * DAY },
  { gachaId: 102, boxIndex: 1, draws: 5, ago: 2 * DAY + 4 * HOUR },
  { gachaId: 304, boxIndex: 1, draws: 5, ago: 3 * DAY },
  { gachaId: 204, boxIndex: 1, draws: 3, ago: 4 * DAY },
  { gachaId: 112, boxIndex: 1, draws: 1, levels: [LAST], ago: 5 * DAY },
  { gachaId: 301, boxIndex: 1, draws: 3, ago: 6 * DAY },
]

const SEED_USER = 10001

function pastPrizes(db: ShopDb, g: ShopGacha, p: PastDraw, random: () => number) {
  const box = g.boxes.find((b) => b.boxIndex === p.boxIndex) ?? g.boxes[0]
  const byLevel = (level: number) => box.prizes.find((x) => x.levelIndex === level)
  const ids: number[] = []
  const levels = p.levels ?? []
  for (const level of levels) {
    const prize = byLevel(level)
    if (prize) ids.push(prize.itemId)
  }
  const ordinary = levels.filter((l) => !isSpecial(l)).length
  for (let i = ordinary; i < p.draws; i++) {
    const at = pickWeighted(
      box.prizes.map((x) => (isSpecial(x.levelIndex) ? 0 : x.totalNums)),
      random,
    )
    if (at >= 0) ids.push(box.prizes[at].itemId)
  }
  return ids.map((itemId) => {
    const goods = goodsById(db, itemId)!
    const levelIndex = box.prizes.find((x) => x.itemId === itemId)!.levelIndex
    return { itemId, name: goods.name, coverImage: goods.coverImage, levelIndex, levelName: '', showPrice: 0, recyclingPrice: 0, saleType: 1 }
  })
}

const drawRecords: ShopModule = {
  name: 'drawRecords',
  seed(db) {
    db.drawRecords = []
    const random = seededRandom(2109)
    const now = Date.now()
    // Oldest first, so that ids follow the order of the draws.
    for (const p of [...PAST].sort((a, b) => b.ago - a.ago)) {
      const g = gachaById(db, p.gachaId)
      if (!g) continue
      const prizes = pastPrizes(db, g, p, random)
      recordDraw(db, { userId: SEED_USER, gachaId: g.id, gachaType: g.type, gachaName: g.themeName, prizes, boxIndex: p.boxIndex }, now - p.ago)
    }
  },
  routes(r, shop) {
    const db = shop.db
    shop.on('awarded', (e) => void recordDraw(db, e))

    r.post(
      'v1/gacha/user_record',
      ({ body, requireUser }) => {
        const user = requireUser()
        const type = num(body.gacha_type, 0)
        const mine = db.drawRecords
          .filter((d) => d.userId === user.id && (type === 0 || d.gachaType === type))
          .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        const page = pageOf(mine, body, 20)
        return {
          records: page.items.map((d) => ({
            createTime: dateTimeText(d.createdAt),
            count: d.count,
            gachaName: d.gachaName,
            period: d.period,
            gachaId: d.gachaId,
            coverThumb: d.coverThumb,
            items: d.items.map((i) => ({ ...i })),
          })),
          total: page.total,
        }
      },
      { auth: 'required' },
    )
  },
}

export default drawRecords
