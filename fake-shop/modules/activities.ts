// Activity switches and the points-offset offer.
import type { ShopModule } from '../module'

export interface ShopActivity {
  key: string
  name: string
  open: boolean
}

declare module '../db' {
  interface ShopDb {
    activities: ShopActivity[]
    /** The points-offset offer: points spent to take yuan off a draw. */
    offsetConfig: Array<{ id: number; costAward: number; offsetAmount: number }>
  }
}

const activities: ShopModule = {
  name: 'activities',
  seed(db) {
    db.activities = [{ key: 'RandomDiscount', name: '随机立减', open: true }]
    db.offsetConfig = [
      { id: 1, costAward: 100, offsetAmount: 1 },
      { id: 2, costAward: 500, offsetAmount: 6 },
    ]
  },
  routes(r, shop) {
    // `key`: one activity key or a list of them; none lists every activity.
    r.post('v1/activity/list', ({ body }) => {
      const keys = Array.isArray(body.key) ? body.key.map(String) : body.key ? [String(body.key)] : null
      const list = shop.db.activities.filter((a) => !keys || keys.includes(a.key))
      return { activities: list, total: list.length }
    })
    r.post('v1/activity/cost-award-offset/list', () => ({ config: shop.db.offsetConfig }))
  },
}

export default activities
