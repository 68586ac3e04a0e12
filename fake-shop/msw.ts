// MSW handlers over a fake shop, for unit and page tests.
import { http, HttpResponse } from 'msw'
import type { Shop } from './shop'
import { handleApi, handleFile, route } from './adapter'

/**
 * Takes a function rather than a shop, and calls it again for each request, so a test can swap in
 * a fresh shop without building the handlers anew.
 */
export function shopHandlers(shop: () => Shop) {
  return [
    http.all(/\/api\/.+/, async ({ request }) => {
      const hit = route(new URL(request.url).pathname)!
      const out = await handleApi(shop(), hit.path, request)
      // The shop's own status is kept either way; only a string body goes out as plain text.
      return typeof out.body === 'string'
        ? new HttpResponse(out.body, { status: out.status, headers: { 'Content-Type': 'text/plain' } })
        : HttpResponse.json(out.body as object, { status: out.status })
    }),
    http.get(/\/img2?\/.+/, ({ request }) => {
      const hit = route(new URL(request.url).pathname)!
      const f = handleFile(shop(), hit.path)
      // A file reply without a `status` counts as 200.
      return new HttpResponse(f.body as BodyInit, { status: f.status ?? 200, headers: { 'Content-Type': f.type } })
    }),
  ]
}
