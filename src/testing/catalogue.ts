// Scripted catalogue replies for page tests: lists of a chosen length per page, and replies
// held back until the test lets them go.
import { http, HttpResponse } from 'msw'
import type { CostAward, GachaSummary } from '@/api/catalogue'
import { server } from './server'

type Body = Record<string, unknown>

/** `n` games on sale, ids from `from`. */
export function someGames(n: number, from = 1, extra: Partial<GachaSummary> = {}): GachaSummary[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    type: 2,
    state: 2,
    leftBox: 1,
    themeName: `测试赏 ${from + i}`,
    coverImage: `/img/gacha/${from + i}.png`,
    coverThumb: `/img/gacha/thumb/${from + i}.png`,
    price: 9.9,
    ...extra,
  }))
}

/** `n` points-shop configurations, ids from `from`. */
export function someGoods(n: number, from = 1): CostAward[] {
  return Array.from({ length: n }, (_, i) => ({
    configId: from + i,
    thumb: `/img/points/${from + i}.png`,
    itemList: [{ id: 9000 + from + i, name: `测试周边 ${from + i}` }],
    price: 19.9,
    value: 300,
    label: 0,
  }))
}

/**
 * Answers `path` with `counts[page - 1]` entries on each page (none past the last) under the
 * reply key `key`; returns the bodies asked for, oldest first.
 */
export function answerPages(path: string, counts: number[], key: 'gachas' | 'configs' = 'gachas'): Body[] {
  const asked: Body[] = []
  server.use(
    http.post(`*/api/${path}`, async ({ request }) => {
      const body = (await request.clone().json()) as Body
      asked.push(body)
      const page = Number(body.page)
      const n = counts[page - 1] ?? 0
      return HttpResponse.json({ [key]: key === 'gachas' ? someGames(n, page * 100) : someGoods(n, page * 100) })
    }),
  )
  return asked
}

/** Holds the replies of `path` whose body passes `when` until the returned function is called. */
export function holdRepliesWhere(path: string, when: (body: Body) => boolean = () => true): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post(`*/api/${path}`, async ({ request }) => {
      if (when((await request.clone().json()) as Body)) await gate
      return undefined
    }),
  )
  return () => release()
}
