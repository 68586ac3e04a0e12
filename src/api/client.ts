// The API layer: every call to the server goes through `apiPost`. Loading this module
// installs the request hook that carries the access token and handles 401 replies. The layer
// knows no page: where an ended or renewed session leads is set by start-up (`onSessionEnd`).
import { settings } from '@/app.config'
import { platform } from '@/platform'
import type { HttpHook, HttpService } from '@/platform/http'
import { isRecord, isRefused } from '@/utils/guards'
import { accessToken, refreshToken, saveTokens, storeUserRecord } from './session'
import { declarePath } from './paths'
import type { ApiReply, LoginReply } from './types'

export const NETWORK_ERROR_MESSAGE = '网络异常，请稍后重试'

/** Stand-ins for replies that never came as a record: they carry no server data. */
const standIns = new WeakSet<object>()

function networkFailure(status?: number): ApiReply {
  const reply = { code: status && (status < 200 || status > 299) ? status : -1, message: NETWORK_ERROR_MESSAGE }
  standIns.add(reply)
  return reply
}

/**
 * Whether a reply is the layer's stand-in for a failed transport, a body that is not a record
 * or an error status without a `code` of the server's own.
 */
export function isNetworkFailure(reply: object): boolean {
  return standIns.has(reply)
}

/** Replies that came with status 401, whatever their body: the session had ended. */
const unauthorized = new WeakSet<object>()

/** Whether a reply came with status 401 (its request met an ended session). */
export function isUnauthorized(reply: object): boolean {
  return unauthorized.has(reply)
}

/** Turns what came back into a reply record (see `networkFailure`). */
function toReply(status: number, body: unknown): ApiReply {
  const ok = status >= 200 && status <= 299
  const reply = isRecord(body) && (ok || isRefused(body)) ? (body as ApiReply) : networkFailure(status)
  if (status === 401) unauthorized.add(reply)
  return reply
}

/**
 * Whether the server turned a refresh down: a reply with its own `code`, or any answer of
 * status 4xx (an empty 401 or an error page of 403 included). Only a failed transport, a body
 * that is no record or a 5xx says nothing about the refresh token.
 */
function refreshRefused(reply: ApiReply): boolean {
  if (!isNetworkFailure(reply)) return isRefused(reply)
  const status = Number(reply.code)
  return status >= 400 && status <= 499
}

export interface ApiRequestOptions {
  url: string
  method?: 'POST'
  params?: object
  header?: Record<string, string>
  /** The API base when not given. */
  baseURL?: string
}

/**
 * The one request function under `apiPost`: posts a copy of `params` to `baseURL` + `url`.
 * Resolves with a reply record; rejects only when the transport fails.
 */
export async function apiRequest<T extends object = Record<string, unknown>>(
  opts: ApiRequestOptions,
): Promise<ApiReply<T>> {
  installAuthInterceptor()
  const { url, params, header, baseURL } = opts
  const res = await platform.http.post((baseURL ?? settings.apiBase) + url, { ...(params ?? {}) }, { ...(header ?? {}) })
  return toReply(res.status, res.data) as ApiReply<T>
}

/**
 * Posts `body` (an empty record when missing) as JSON to the API base + `path` ("v1/gacha/detail").
 * Always resolves with a reply record: a failed transport resolves as
 * `{ code: -1, message: "网络异常，请稍后重试" }`, so no caller is left waiting.
 */
export async function apiPost<T extends object = Record<string, unknown>>(
  path: string,
  body?: object,
): Promise<ApiReply<T>> {
  try {
    return await apiRequest<T>({ url: path, method: 'POST', params: body ?? {}, header: {} })
  } catch {
    return networkFailure() as ApiReply<T>
  }
}

type SessionHook = () => void

const sessionHooks: { ended: SessionHook; renewed: SessionHook } = { ended: () => {}, renewed: () => {} }

/** Sets what happens once the session has ended (the app opens the login page). */
export function onSessionEnd(fn: SessionHook): void {
  sessionHooks.ended = fn
}

/** Sets what happens once a token refresh has renewed the session (the app opens the loading page). */
export function onSessionRenew(fn: SessionHook): void {
  sessionHooks.renewed = fn
}

/** Drops the refresh token and the cached user record, then reports the ended session on a timer. */
export function forceLogout() {
  platform.storage.remove('rToken')
  platform.storage.remove('userInfo')
  setTimeout(() => sessionHooks.ended(), 0)
}

const REFRESH_GATE_MS = 3000
const REFRESH_PATH = declarePath('v1/user/refresh_token')

async function refreshTokens() {
  const token = refreshToken()
  if (!token) {
    forceLogout()
    return
  }
  const reply = await apiPost<LoginReply>(REFRESH_PATH, { refresh_token: token })
  if (refreshRefused(reply)) {
    forceLogout()
    return
  }
  // No answer from the server: keep the sign-in state; the gate reopens on its own.
  if (isNetworkFailure(reply)) return
  storeUserRecord(reply)
  saveTokens(reply)
  sessionHooks.renewed()
}

/**
 * The request hook: puts the access token on API requests and starts at most one token
 * refresh per 3000 ms when a reply has status 401. The call that met the 401 is not repeated.
 */
export function authInterceptor(): HttpHook {
  let gateOpen = true
  return {
    request(req) {
      // Only API requests carry the token; file fetches have no header record.
      if (!req.headers || !req.url.startsWith(settings.apiBase)) return
      const token = accessToken()
      if (token) req.headers.Authorization = `Bearer ${token}`
    },
    reply(reply) {
      if (reply.status !== 401 || !gateOpen) return
      gateOpen = false
      setTimeout(() => (gateOpen = true), REFRESH_GATE_MS)
      void refreshTokens()
    },
  }
}

const hooked = new WeakSet<HttpService>()

/** Installs the request hook once on the HTTP client in use. */
export function installAuthInterceptor(http: HttpService = platform.http) {
  if (hooked.has(http)) return
  hooked.add(http)
  http.setHook(authInterceptor())
}

installAuthInterceptor()
