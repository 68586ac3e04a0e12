// Scripted failures of one API path, for tests of what the user sees when the network or the
// server lets a page down.
import { http, HttpResponse } from 'msw'
import { server } from './server'

export type Fault = 'transport' | 'html' | 'text' | 'unauthorized' | Record<string, unknown>

/** The next `times` requests to `path` (under the API base) meet `fault`; later ones reach the shop. */
export function failNext(path: string, fault: Fault, times = 1) {
  const clean = path.replace(/^\/+/, '')
  let left = times
  server.use(
    http.post(new RegExp(`/api/${clean.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`), () => {
      if (left <= 0) return undefined
      left--
      if (fault === 'transport') return HttpResponse.error()
      if (fault === 'html') return new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
      if (fault === 'text') return new HttpResponse('OK', { status: 200, headers: { 'Content-Type': 'text/plain' } })
      if (fault === 'unauthorized') return new HttpResponse('', { status: 401 })
      return HttpResponse.json(fault)
    }),
  )
}
