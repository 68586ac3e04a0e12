// Scripted market replies for page tests: orders with only the fields a test cares about, and
// the order lists answering them page by page.
import { http, HttpResponse } from 'msw'
import { server } from './server'

type Body = Record<string, unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
export type OrderFields = Record<string, any>

/** `n` pieces of goods item 9001, their pictures numbered from `from`. */
export const orderPieces = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemId: 9001, coverThumb: `/img/p${from + i}.png` }))

/** An order of one piece for 10 with no message and no wanted goods, unless `fields` say otherwise. */
export function marketOrder(id: number, fields: OrderFields = {}): OrderFields {
  return { id, content: '', wantItem: null, items: orderPieces(1), askPrice: 0, buyPrice: 10, ...fields }
}

/** Each of `paths` answers these orders, `size` a page, with their total; returns every body sent, oldest first. */
export function answerOrders(paths: readonly string[], orders: readonly OrderFields[], size: number): Body[] {
  const bodies: Body[] = []
  for (const path of paths) {
    server.use(
      http.post(`*/api/${path}`, async ({ request }) => {
        const body = (await request.json()) as Body
        bodies.push(body)
        const page = Number(body.page)
        return HttpResponse.json({ orders: orders.slice((page - 1) * size, page * size), total: orders.length })
      }),
    )
  }
  return bodies
}
