// Turns Fetch API requests into shop calls; shared by the dev server and the unit-test handlers.
import type { Shop, ShopReply } from './shop'
import type { FileReply } from './module'
import { serveFile } from './files'
import { IMG_PREFIXES } from './helpers'

export const API_PREFIX = '/api/'

async function readBody(req: Request): Promise<unknown> {
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await req.formData()
    const out: Record<string, unknown> = {}
    form.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : { name: v.name, size: v.size, type: v.type }
    })
    return out
  }
  const text = await req.text()
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Answers an API request; `path` is what follows the API prefix. */
export async function handleApi(shop: Shop, path: string, req: Request): Promise<ShopReply> {
  if (req.method !== 'POST') return { status: 405, body: { code: 405, message: 'POST only' } }
  return shop.handle(path, await readBody(req), req.headers.get('authorization') ?? undefined)
}

export function handleFile(shop: Shop, path: string): FileReply {
  return serveFile(path, shop)
}

/** Splits a URL path into what the shop serves (API or image host), or nothing. */
export function route(pathname: string): { kind: 'api' | 'file'; path: string } | undefined {
  // Only at the start: the app's own source folder src/api/ must reach the dev server.
  if (pathname.startsWith(API_PREFIX)) return { kind: 'api', path: pathname.slice(API_PREFIX.length) }
  for (const p of IMG_PREFIXES) {
    if (pathname.startsWith(p)) return { kind: 'file', path: pathname.slice(p.length) }
  }
  return undefined
}
