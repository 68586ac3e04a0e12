// What a test reads of a shop answer, alike in unit, page and browser tests; imports nothing.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read replies field by field
export type Reply = Record<string, any>

/** The Authorization header of a signed-in caller. */
export const bearer = (token: string) => `Bearer ${token}`

/** The body of an answer; one whose status is not 200 also carries its `status`. */
export function replyOf(status: number, body: unknown): Reply {
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Reply) : { body }
  return status === 200 ? record : { status, ...record }
}
