// Serves the fake shop from the Vite dev and preview servers: the API base and the image host.
import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createShop, type Shop } from './shop'
import { handleApi, handleFile, route } from './adapter'

function middleware(shop: Shop): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const hit = route(url.pathname)
    // Anything that is neither an API call nor a shop file goes on to Vite.
    if (!hit) return next()
    const chunks: Buffer[] = []
    // Reading the data is also what lets `end` fire, so file requests need this listener too,
    // though their body is ignored.
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', async () => {
      // Nothing awaits this async listener; without the catch, an error would leave the browser
      // waiting for an answer.
      try {
        if (hit.kind === 'file') {
          const f = handleFile(shop, hit.path)
          res.statusCode = f.status ?? 200
          res.setHeader('Content-Type', f.type)
          res.setHeader('Cache-Control', 'no-cache')
          res.end(typeof f.body === 'string' ? f.body : Buffer.from(f.body))
          return
        }
        const headers = new Headers()
        // Node gives some repeated headers as arrays; those are left out.
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
        // The Request constructor throws when a GET or HEAD carries a body, even an empty one.
        const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.concat(chunks)
        const request = new Request(url.href, { method: req.method, headers, body })
        const out = await handleApi(shop, hit.path, request)
        res.statusCode = out.status
        if (typeof out.body === 'string') {
          res.setHeader('Content-Type', 'text/plain; charset=utf-8')
          res.end(out.body)
        } else {
          res.setHeader('Content-Type', 'application/json; charset=utf-8')
          res.end(JSON.stringify(out.body))
        }
      } catch (e) {
        res.statusCode = 500
        res.end(String(e))
      }
    })
  }
}

export function fakeShopPlugin(): Plugin {
  // Made when a server is first configured, so a plain build creates no shop. All requests then
  // share this one, and its state lasts between page loads.
  let shop: Shop | undefined
  const get = () => (shop ??= createShop())
  return {
    name: 'fake-shop',
    configureServer(server) {
      server.middlewares.use(middleware(get()))
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(get()))
    },
  }
}
