// The fake shop: one in-memory, stateful server that answers the app's API paths.
import type { HandlerContext, HandlerResult, ShopUser } from './types'
import { baseDb, type ShopDb } from './db'
import { UNAUTHORIZED_BODY, Unauthorized } from './helpers'
import { shopModules } from './modules'
import type { ShopEvents } from './events'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler declares the body it reads
export type Handler = (ctx: HandlerContext<any>, shop: Shop) => HandlerResult | Promise<HandlerResult>

export interface RouteOptions {
  /**
   * "required": no valid token answers 401; otherwise a valid token is read when sent.
   * "none": the access token is not looked at (the token refresh, which comes with an expired one).
   */
  auth?: 'required' | 'optional' | 'none'
}

export interface Router {
  post(path: string, handler: Handler, opts?: RouteOptions): void
}

export interface ShopReply {
  status: number
  body: unknown
}

export function createShop() {
  const db: ShopDb = baseDb()
  const routes = new Map<string, { handler: Handler; opts: RouteOptions }>()
  const router: Router = {
    post(path, handler, opts = {}) {
      routes.set(path.replace(/^\/+/, ''), { handler, opts })
    },
  }

  const listeners = new Map<string, Array<(payload: never) => void>>()

  const shop = {
    db,
    routes,
    /** The areas of the shop, in seeding order; the image host asks each for its files. */
    modules: shopModules,
    /** Listens to a shop event (see events.ts); modules use it to stay apart. */
    on<K extends keyof ShopEvents>(event: K, fn: (payload: ShopEvents[K]) => void) {
      const list = listeners.get(event) ?? []
      list.push(fn as (payload: never) => void)
      listeners.set(event, list)
    },
    emit<K extends keyof ShopEvents>(event: K, payload: ShopEvents[K]) {
      for (const fn of listeners.get(event) ?? []) (fn as (p: ShopEvents[K]) => void)(payload)
    },
    /** Every request the shop answered, newest last. */
    log: [] as Array<{ path: string; body: Record<string, unknown>; userId?: number; status: number }>,

    /** Requests to one path, in order. */
    requests(path: string) {
      return shop.log.filter((l) => l.path === path)
    },
    user(id: number): ShopUser | undefined {
      return db.users.find((u) => u.id === id)
    },
    /** Issues a new token pair for a user. */
    issueTokens(user: ShopUser) {
      const n = ++db.tokenSerial
      const accessToken = `at-${user.id}-${n}`
      const refreshToken = `rt-${user.id}-${n}`
      db.accessTokens.set(accessToken, user.id)
      db.refreshTokens.set(refreshToken, user.id)
      return { accessToken, refreshToken }
    },
    /** Makes every access token invalid, as if they had expired. */
    expireAccessTokens() {
      db.accessTokens.clear()
    },
    userByToken(token: string | undefined): ShopUser | undefined {
      if (!token) return undefined
      const id = db.accessTokens.get(token)
      return id === undefined ? undefined : shop.user(id)
    },
    /** The LoginReply of a user: the user's fields plus a fresh token pair. */
    loginReply(user: ShopUser) {
      const { wechatCode: _w, points: _p, ...fields } = user
      return { ...fields, ...shop.issueTokens(user) }
    },

    async handle(path: string, body: unknown, authorization?: string): Promise<ShopReply> {
      const clean = path.replace(/^\/+/, '').replace(/\?.*$/, '')
      const route = routes.get(clean)
      const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
      const token = /^Bearer\s+(.+)$/i.exec(authorization ?? '')?.[1]?.trim()
      const user = shop.userByToken(token)
      const answer = (status: number, out: unknown): ShopReply => {
        shop.log.push({ path: clean, body: record, userId: user?.id, status })
        return { status, body: out }
      }
      if (!route) return answer(404, { code: 404, message: `no such path: ${clean}` })
      // A token the shop never issued, or one that has expired, is refused on every path.
      if (token && !user && route.opts.auth !== 'none') return answer(401, UNAUTHORIZED_BODY)
      if (route.opts.auth === 'required' && !user) return answer(401, UNAUTHORIZED_BODY)
      const ctx: HandlerContext = {
        body: record,
        user,
        token,
        requireUser() {
          if (!user) throw new Unauthorized()
          return user
        },
      }
      try {
        const out = await route.handler(ctx, shop)
        if (out && typeof out === 'object' && '__status' in out) return answer(out.__status as number, out.body)
        return answer(200, out)
      } catch (e) {
        if (e instanceof Unauthorized) return answer(401, UNAUTHORIZED_BODY)
        console.error('[fake-shop]', clean, e)
        return answer(500, { code: 500, message: '服务器错误' })
      }
    },
  }

  for (const mod of shopModules) mod.seed?.(db)
  for (const mod of shopModules) mod.routes?.(router, shop)
  return shop
}

export type Shop = ReturnType<typeof createShop>
