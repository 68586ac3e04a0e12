// Game series of every kind with their boxes and prizes: detail, box list, win records,
// the catalogue lists and booking. The draw itself is in draw.ts.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { ShopUser } from '../types'
import { fail, num, pageOf, yuan } from '../helpers'
import { LAST, LUCKY } from './levels'
import { addGoods, goodsById, NOT_FOUND, pic } from './goods'
import { PLAYERS, SERIES, type SeriesSeed } from './gachasSeed'
import { atHour, dateTimeText } from './timeText'

export const STATE_UPCOMING = 1
export const STATE_ON_SALE = 2
export const STATE_SOLD_OUT = 3

export interface ShopBoxPrize {
  itemId: number
  levelIndex: number
  totalNums: number
  leftNums: number
}

/** Someone who drew from a box; seeded players have no user id. */
export interface Player {
  userId?: number
  name: string
  avatar: string
}

export interface ShopBox {
  boxIndex: number
  boxOutNo: string
  /** Same order as the series' prizes. */
  prizes: ShopBoxPrize[]
  /** Opened cells of a poke-a-hole board, 1 to totalAwards. */
  emptyCellIndexes: number[]
  players: Player[]
}

export interface ShopGacha {
  id: number
  type: number
  themeName: string
  coverImage: string
  coverThumb: string
  priceCents: number
  discountPriceCents: number
  /** "0" when a draw needs no coupon. */
  couponId: string
  state: number
  isWelfare: boolean
  isNew: boolean
  pickUp: boolean
  startTime: number
  subscribers: number[]
  boxes: ShopBox[]
}

export interface ShopWinRecord {
  id: number
  gachaId: number
  boxIndex: number
  player: Player
  createTime: number
  itemIds: number[]
}

declare module '../db' {
  interface ShopDb {
    gachas: ShopGacha[]
    winRecords: ShopWinRecord[]
    /** Random source of the draws; tests may replace it. */
    drawRandom: () => number
  }
}

export const isSpecial = (levelIndex: number) => levelIndex === LAST || levelIndex === LUCKY

export const totalAwards = (box: ShopBox) =>
  box.prizes.reduce((s, p) => (isSpecial(p.levelIndex) ? s : s + p.totalNums), 0)
export const leftAwards = (box: ShopBox) =>
  box.prizes.reduce((s, p) => (isSpecial(p.levelIndex) ? s : s + p.leftNums), 0)

export function levelName(db: ShopDb, index: number): string {
  return db.levels.find((l) => l.index === index)?.name ?? ''
}

export function gachaById(db: ShopDb, id: unknown): ShopGacha | undefined {
  const n = num(id, NaN)
  return db.gachas.find((g) => g.id === n)
}

/** The box a request names, or the series' current box when it names none (absent, null or 0). */
export function boxOf(g: ShopGacha, boxIndex: unknown): ShopBox | undefined {
  const n = num(boxIndex, 0)
  if (n > 0) return g.boxes.find((b) => b.boxIndex === n)
  return g.boxes.find((b) => leftAwards(b) > 0) ?? g.boxes[0]
}

export function unitPriceCents(g: ShopGacha): number {
  return g.discountPriceCents > 0 ? g.discountPriceCents : g.priceCents
}

/** Picks one of `weights` at random in proportion to its weight; -1 when all are 0. */
export function pickWeighted(weights: number[], random: () => number): number {
  const sum = weights.reduce((s, w) => s + w, 0)
  if (sum <= 0) return -1
  let r = Math.floor(random() * sum)
  for (let i = 0; i < weights.length; i++) {
    if (r < weights[i]) return i
    r -= weights[i]
  }
  return weights.length - 1
}

export interface DrawOutcome {
  /** Goods item ids the drawer got, one per piece, Last included. */
  mine: number[]
  /** The Lucky prize of a box that sold out with this draw, and who got it. */
  lucky?: { player: Player; itemIds: number[] }
}

const samePlayer = (a: Player, b: Player) =>
  a.userId !== undefined ? a.userId === b.userId : b.userId === undefined && a.name === b.name

/**
 * Takes `n` ordinary prizes out of the box at random by their remaining counts. The draw
 * that empties the box also gets the Last prize, and one player of the box gets Lucky.
 */
export function drawFromBox(db: ShopDb, g: ShopGacha, box: ShopBox, n: number, drawer: Player): DrawOutcome {
  const random = db.drawRandom
  const mine: number[] = []
  for (let i = 0; i < n; i++) {
    const at = pickWeighted(
      box.prizes.map((p) => (isSpecial(p.levelIndex) ? 0 : p.leftNums)),
      random,
    )
    if (at < 0) break
    box.prizes[at].leftNums--
    mine.push(box.prizes[at].itemId)
  }
  if (g.type === 4) {
    const total = totalAwards(box)
    const free = Array.from({ length: total }, (_, i) => i + 1).filter((c) => !box.emptyCellIndexes.includes(c))
    for (let i = 0; i < mine.length && free.length; i++) {
      box.emptyCellIndexes.push(free.splice(Math.floor(random() * free.length), 1)[0])
    }
    box.emptyCellIndexes.sort((a, b) => a - b)
  }
  if (!box.players.some((p) => samePlayer(p, drawer))) box.players.push(drawer)

  const out: DrawOutcome = { mine }
  if (leftAwards(box) === 0) {
    for (const p of box.prizes) {
      if (p.levelIndex !== LAST) continue
      mine.push(...Array<number>(p.leftNums).fill(p.itemId))
      p.leftNums = 0
    }
    const luckyIds = box.prizes.flatMap((p) => (p.levelIndex === LUCKY ? Array<number>(p.leftNums).fill(p.itemId) : []))
    if (luckyIds.length && box.players.length) {
      const winner = box.players[Math.floor(random() * box.players.length)]
      for (const p of box.prizes) if (p.levelIndex === LUCKY) p.leftNums = 0
      if (samePlayer(winner, drawer)) mine.push(...luckyIds)
      else out.lucky = { player: winner, itemIds: luckyIds }
    }
    if (g.state === STATE_ON_SALE && g.boxes.every((b) => leftAwards(b) === 0)) g.state = STATE_SOLD_OUT
  }
  return out
}

export function addWinRecord(db: ShopDb, g: ShopGacha, box: ShopBox, player: Player, itemIds: number[], at = Date.now()) {
  if (!itemIds.length) return
  db.winRecords.push({ id: db.winRecords.length + 1, gachaId: g.id, boxIndex: box.boxIndex, player, createTime: at, itemIds })
}

/** The goods and level of a prize of the box. */
export function prizeOf(db: ShopDb, box: ShopBox, itemId: number) {
  const goods = goodsById(db, itemId)!
  const levelIndex = box.prizes.find((p) => p.itemId === itemId)!.levelIndex
  return { goods, levelIndex, levelName: levelName(db, levelIndex) }
}

export function playerOf(user: ShopUser): Player {
  return { userId: user.id, name: user.name, avatar: user.avatarUrl }
}

// ---- reply records ----

function gachaRecord(g: ShopGacha) {
  return {
    id: g.id,
    type: g.type,
    themeName: g.themeName,
    coverImage: g.coverImage,
    coverThumb: g.coverThumb,
    price: yuan(g.priceCents),
    discountPrice: yuan(g.discountPriceCents),
    couponId: g.couponId,
    totalBox: g.boxes.length,
    state: g.state,
    isWelfare: g.isWelfare,
    isNew: g.isNew,
    startTime: dateTimeText(g.startTime),
  }
}

/** The `GachaDetailReply` of a series and one of its boxes. */
export function detailReply(db: ShopDb, g: ShopGacha, box: ShopBox) {
  return {
    gacha: gachaRecord(g),
    gachaBox: {
      boxIndex: box.boxIndex,
      boxOutNo: box.boxOutNo,
      totalAwards: totalAwards(box),
      leftAwards: leftAwards(box),
      emptyCellIndexes: [...box.emptyCellIndexes],
    },
    // Every box of a series is made up alike.
    gachaAwards: box.prizes.map((p) => {
      const goods = goodsById(db, p.itemId)!
      return {
        itemId: p.itemId,
        itemName: goods.name,
        itemCover: goods.coverImage,
        itemHalfImage: goods.halfImage,
        levelIndex: p.levelIndex,
        levelName: levelName(db, p.levelIndex),
        levelType: isSpecial(p.levelIndex) ? 2 : 1,
        totalNums: p.totalNums,
      }
    }),
    gachaBoxAwards: box.prizes.map((p) => ({
      itemId: p.itemId,
      levelIndex: p.levelIndex,
      levelName: levelName(db, p.levelIndex),
      totalNums: p.totalNums,
      leftNums: p.leftNums,
    })),
    alreadyBets: totalAwards(box) - leftAwards(box),
    specialDiscountCount: {},
  }
}

/** The `GachaSummary` of the catalogue lists. */
export function summaryOf(g: ShopGacha, user?: ShopUser) {
  return {
    id: g.id,
    type: g.type,
    state: g.state,
    isSub: !!user && g.subscribers.includes(user.id),
    startTime: dateTimeText(g.startTime),
    coverImage: g.coverImage,
    coverThumb: g.coverThumb,
    themeName: g.themeName,
    price: yuan(g.priceCents),
    discountPrice: yuan(g.discountPriceCents),
    // Tenths of the full price, e.g. 8.5 for 15 % off; 0 when not discounted.
    discount: g.discountPriceCents > 0 ? Math.round((g.discountPriceCents / g.priceCents) * 100) / 10 : 0,
    leftBox: g.boxes.filter((b) => leftAwards(b) > 0).length,
    isWelfare: g.isWelfare,
    isNew: g.isNew,
  }
}

// Games on sale first, then upcoming ones, then sold-out ones.
const LIST_ORDER: Record<number, number> = { [STATE_ON_SALE]: 0, [STATE_UPCOMING]: 1, [STATE_SOLD_OUT]: 2 }

function listed(db: ShopDb, body: Record<string, unknown>, keep: (g: ShopGacha) => boolean, user?: ShopUser) {
  const type = num(body.type, 0)
  const word = String(body.key_word ?? '').trim().toLowerCase()
  const all = db.gachas
    .filter((g) => keep(g) && (type === 0 || g.type === type) && (!word || g.themeName.toLowerCase().includes(word)))
    .sort((a, b) => (LIST_ORDER[a.state] ?? 0) - (LIST_ORDER[b.state] ?? 0) || a.id - b.id)
  return { gachas: pageOf(all, body).items.map((g) => summaryOf(g, user)) }
}

// ---- seeding ----

/** A small deterministic random source, so the seeded shop is the same on every start. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Adds a seeded series with its goods, boxes and past draws. */
export function seedSeries(db: ShopDb, s: SeriesSeed, now: number) {
  const items = s.prizes.map((p) =>
    addGoods(db, { name: `${s.ip} ${p.label}`, showPrice: p.price, ipName: s.ip, brandName: s.brand, presale: p.presale }),
  )
  const g: ShopGacha = {
    id: s.id,
    type: s.type,
    themeName: s.themeName,
    coverImage: pic('gacha', s.themeName),
    coverThumb: pic('gacha/thumb', s.themeName),
    priceCents: Math.round(s.price * 100),
    discountPriceCents: Math.round((s.discountPrice ?? 0) * 100),
    couponId: s.isWelfare ? '1' : '0',
    state: s.state,
    isWelfare: !!s.isWelfare,
    isNew: !!s.isNew,
    pickUp: !!s.pickUp,
    startTime: s.opensAt ? atHour(s.opensAt.days, s.opensAt.hour, now) : atHour(-7 - (s.id % 5), 20, now),
    subscribers: [...(s.bookedBy ?? [])],
    boxes: Array.from({ length: s.boxes }, (_, i) => ({
      boxIndex: i + 1,
      boxOutNo: `${s.id}${String(i + 1).padStart(3, '0')}`,
      prizes: s.prizes.map((p, k) => ({ itemId: items[k].id, levelIndex: p.level, totalNums: p.count, leftNums: p.count })),
      emptyCellIndexes: [],
      players: [],
    })),
  }
  db.gachas.push(g)

  // Past draws by other players, with their win records.
  const random = seededRandom(s.id)
  const saved = db.drawRandom
  db.drawRandom = random
  const firstRecord = db.winRecords.length
  let step = 0
  g.boxes.forEach((box, i) => {
    const want = s.drawn?.[i] ?? 0
    let toDraw = want === 'all' ? totalAwards(box) : want
    while (toDraw > 0) {
      const n = Math.min(toDraw, [1, 1, 1, 1, 1, 2, 3][Math.floor(random() * 7)])
      const player = PLAYERS[Math.floor(random() * PLAYERS.length)]
      const out = drawFromBox(db, g, box, n, player)
      addWinRecord(db, g, box, player, out.mine, step)
      if (out.lucky) addWinRecord(db, g, box, out.lucky.player, out.lucky.itemIds, step)
      toDraw -= n
      step++
    }
  })
  // The records were stamped with their draw's number; spread them over the recent past.
  const ago: number[] = []
  for (let k = step - 1, t = 10 * 60_000; k >= 0; k--, t += Math.floor(random() * 28 + 3) * 60_000) ago[k] = t
  for (const w of db.winRecords.slice(firstRecord)) w.createTime = now - ago[w.createTime]
  db.drawRandom = saved
  // Seeding may have emptied boxes; the seeded state stands.
  g.state = s.state
}

const gachas: ShopModule = {
  name: 'gachas',
  seed(db) {
    db.gachas = []
    db.winRecords = []
    db.drawRandom = Math.random
    const now = Date.now()
    for (const s of SERIES) seedSeries(db, s, now)
  },
  routes(r, shop) {
    const db = shop.db

    r.post(
      'v1/gacha/detail',
      ({ body }) => {
        const g = gachaById(db, body.gacha_id)
        if (!g) return fail('赏品不存在', NOT_FOUND)
        const box = boxOf(g, body.box_index)
        if (!box) return fail('该箱不存在', NOT_FOUND)
        return detailReply(db, g, box)
      },
      { auth: 'optional' },
    )

    r.post('v1/gacha/box/list', ({ body }) => {
      const g = gachaById(db, body.gacha_id)
      if (!g) return fail('赏品不存在', NOT_FOUND)
      const level = num(body.level_index, 0)
      // A level tab lists the boxes that still hold prizes of that level.
      const boxes = g.boxes.filter((b) => level === 0 || b.prizes.some((p) => p.levelIndex === level && p.leftNums > 0))
      const page = pageOf(boxes, body, 999)
      return {
        boxes: page.items.map((b) => ({ boxIndex: b.boxIndex, leftAwards: leftAwards(b), totalAwards: totalAwards(b) })),
        total: page.total,
      }
    })

    r.post('v1/gacha/record', ({ body }) => {
      const g = gachaById(db, body.gacha_id)
      if (!g) return fail('赏品不存在', NOT_FOUND)
      const box = boxOf(g, body.box_index)
      if (!box) return fail('该箱不存在', NOT_FOUND)
      const records = db.winRecords
        .filter((w) => w.gachaId === g.id && w.boxIndex === box.boxIndex)
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      const page = pageOf(records, body, 20)
      return {
        gachaRecords: page.items.map((w) => ({
          name: w.player.name,
          avatar: w.player.avatar,
          createTime: dateTimeText(w.createTime),
          awardItems: w.itemIds.map((id) => {
            // A goods item taken off the shop since it was won is told without its name.
            if (!goodsById(db, id) || !box.prizes.some((p) => p.itemId === id)) {
              return { itemName: '', itemCover: '', levelIndex: 0, levelName: '' }
            }
            const { goods, levelIndex, levelName } = prizeOf(db, box, id)
            return { itemName: goods.name, itemCover: goods.coverImage, levelIndex, levelName }
          }),
        })),
        total: page.total,
      }
    })

    r.post('v1/gacha/list', ({ body, user }) => listed(db, body, () => true, user), { auth: 'optional' })
    r.post('v1/gacha/booking/list', ({ body, user }) => listed(db, body, (g) => g.state === STATE_UPCOMING, user), {
      auth: 'optional',
    })
    r.post('v1/gacha/pick_up/list', ({ body, user }) => listed(db, body, (g) => g.pickUp && g.state === STATE_ON_SALE, user), {
      auth: 'optional',
    })

    r.post(
      'v1/gacha/subscribe',
      ({ body, requireUser }) => {
        const user = requireUser()
        const g = gachaById(db, body.gacha_id)
        if (!g) return fail('赏品不存在', NOT_FOUND)
        const option = num(body.option, 0)
        const booked = g.subscribers.includes(user.id)
        if (option === 1) {
          if (g.state !== STATE_UPCOMING) return fail('该赏品已开售，无需预约')
          if (booked) return fail('您已预约过该赏品')
          g.subscribers.push(user.id)
          return {}
        }
        if (option === 2) {
          if (!booked) return fail('您还没有预约该赏品')
          g.subscribers = g.subscribers.filter((id) => id !== user.id)
          return {}
        }
        return fail('预约参数错误')
      },
      { auth: 'required' },
    )
  },
}

export default gachas
