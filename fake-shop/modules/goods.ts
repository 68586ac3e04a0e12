// Goods items: the collectibles that games give out and the points shop sells.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import { fail, num, yuan } from '../helpers'

export interface ShopGoods {
  id: number
  name: string
  coverImage: string
  /** Half-length picture used in prize lists. */
  halfImage: string
  showPriceCents: number
  recyclingPriceCents: number
  ipName: string
  brandName: string
  /** 1 spot goods, 2 presale. */
  saleType: number
  bookingTime: string
  detailContent: string
  detailUrls: string[]
}

declare module '../db' {
  interface ShopDb {
    goods: ShopGoods[]
  }
}

export const NOT_FOUND = 4041

/**
 * A picture address on the image host, used by the app as received. The name is encoded so
 * that the address also works inside a CSS url().
 */
export function pic(folder: string, name: string, ext = 'png'): string {
  return `/img/${folder}/${encodeURIComponent(name)}.${ext}`
}

export interface GoodsSeed {
  name: string
  /** Yuan. */
  showPrice: number
  ipName: string
  brandName: string
  /** Presale text such as "2026年3月下旬"; spot goods when absent. */
  presale?: string
  detail?: string
}

/** Adds a goods item with the next id (5001, 5002, ...). */
export function addGoods(db: ShopDb, seed: GoodsSeed): ShopGoods {
  const id = 5001 + db.goods.length
  const showPriceCents = Math.round(seed.showPrice * 100)
  const goods: ShopGoods = {
    id,
    name: seed.name,
    coverImage: pic('goods', seed.name),
    halfImage: pic('goods/half', seed.name),
    showPriceCents,
    // The shop takes prizes back at about a third of their price, to the cent.
    recyclingPriceCents: Math.round(showPriceCents * 0.35),
    ipName: seed.ipName,
    brandName: seed.brandName,
    saleType: seed.presale ? 2 : 1,
    bookingTime: seed.presale ?? '',
    detailContent:
      seed.detail ??
      `${seed.ipName}正版授权，${seed.brandName}出品。实物以收到的商品为准，图片仅供参考；开箱后请检查外观，如有问题请联系客服。`,
    detailUrls: [pic('goods/detail', `${seed.name}-1`, 'jpg'), pic('goods/detail', `${seed.name}-2`, 'jpg')],
  }
  db.goods.push(goods)
  return goods
}

export function goodsById(db: ShopDb, id: unknown): ShopGoods | undefined {
  const n = num(id, NaN)
  return db.goods.find((g) => g.id === n)
}

/** The `GoodsInfo` record of the app. */
export function goodsInfo(g: ShopGoods) {
  return {
    id: g.id,
    name: g.name,
    coverImage: g.coverImage,
    showPrice: yuan(g.showPriceCents),
    recyclingPrice: yuan(g.recyclingPriceCents),
    itemIp: { name: g.ipName },
    itemBrand: { name: g.brandName },
    saleType: g.saleType,
    bookingTime: g.bookingTime,
    detailContent: g.detailContent,
    detailUrls: [...g.detailUrls],
  }
}

/** Everything that can be asked for in a barter: the goods of the games and every goods item that ever entered a cabinet. */
function searchable(db: ShopDb) {
  const byId = new Map<number, { id: number; name: string; coverImage: string; saleType: number }>()
  for (const c of db.cabinetGoods?.values() ?? []) byId.set(c.itemId, { id: c.itemId, name: c.name, coverImage: c.coverImage, saleType: c.saleType })
  for (const g of db.goods) if (!byId.has(g.id)) byId.set(g.id, { id: g.id, name: g.name, coverImage: g.coverImage, saleType: g.saleType })
  return [...byId.values()]
}

/** The `GoodsSearchEntry` records whose names hold every word of `text`, case aside; the whole result. */
export function searchGoods(db: ShopDb, text: string) {
  const words = text.trim().toLowerCase().split(/\s+/).filter(Boolean)
  return searchable(db)
    .filter((g) => words.every((w) => g.name.toLowerCase().includes(w)))
    .map((g) => ({ id: g.id, name: g.name, coverThumb: g.coverImage, coverImage: g.coverImage, saleType: g.saleType }))
}

const goods: ShopModule = {
  name: 'goods',
  seed(db) {
    db.goods = []
  },
  routes(r, shop) {
    r.post('v1/goods/item/get', ({ body }) => {
      const g = goodsById(shop.db, body.item_id)
      if (g) return { item: goodsInfo(g) }
      // Goods that only ever entered a cabinet (seeded stocks) are known by their summary.
      const c = shop.db.cabinetGoods?.get(num(body.item_id, NaN))
      if (!c) return fail('商品不存在或已下架', NOT_FOUND)
      return {
        item: {
          id: c.itemId,
          name: c.name,
          coverImage: c.coverImage,
          showPrice: yuan(c.showCents),
          recyclingPrice: yuan(c.recyclingCents),
          itemIp: { name: 'Tamsel原创' },
          itemBrand: { name: 'Tamsel赏' },
          saleType: c.saleType,
          bookingTime: c.saleType === 1 ? '' : '2027-03-31',
          detailContent: `${c.name}，官方正版，盒损不退。`,
          detailUrls: [c.coverImage],
        },
      }
    })

    // The wanted goods of a barter, by name.
    r.post('v1/goods/item/search', ({ body }) => {
      const text = typeof body.text === 'string' ? body.text.trim() : ''
      if (!text) return fail('请输入搜索内容', 400)
      return { items: searchGoods(shop.db, text) }
    })
  },
}

export default goods
