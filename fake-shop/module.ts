import type { ShopDb } from './db'
import type { Router, Shop } from './shop'

export interface FileReply {
  status?: number
  type: string
  body: string | Uint8Array
}

/** One area of the shop: its seeded data, its API paths and the files it serves. */
export interface ShopModule {
  name: string
  seed?(db: ShopDb): void
  routes?(router: Router, shop: Shop): void
  /** A file of the image host (path without the host's prefix), or nothing. */
  file?(path: string, shop: Shop): FileReply | undefined
}
