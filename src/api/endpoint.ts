// Every API path the app posts is named once, here or in an area file (draw.ts, market.ts ...),
// as a typed request function. `apiPaths` lists them all, so a test can check that the fake
// shop answers each one.
import { apiPost } from './client'
import { declarePath } from './paths'
import type { ApiReply } from './types'

export { apiPaths, declarePath } from './paths'

type Args<Body> = Record<string, never> extends Body ? [body?: Body] : [body: Body]

export interface Endpoint<Body extends object, Reply extends object> {
  (...args: Args<Body>): Promise<ApiReply<Reply>>
  readonly path: string
}

/**
 * A typed request function for `path`: posts its body (snake-case keys, as the server reads
 * them) and resolves with the reply record, as `apiPost` does.
 */
export function endpoint<Body extends object = Record<string, never>, Reply extends object = Record<string, unknown>>(
  path: string,
): Endpoint<Body, Reply> {
  declarePath(path)
  const call = (...args: Args<Body>) => apiPost<Reply>(path, args[0] ?? {})
  return Object.assign(call, { path }) as Endpoint<Body, Reply>
}

/** Number or numeric text, as ids and amounts may be sent. */
export type Id = number | string
