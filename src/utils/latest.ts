// Only the newest of several requests of one kind may change a page: each start takes a ticket,
// and the reply to an older one is dropped when it comes in after a newer start.

/**
 * A ticket office: every call starts a new request and returns its ticket, which says whether
 * that request is still the newest when its reply arrives.
 *
 *     const loads = latest()
 *     const current = loads()
 *     const reply = await request()
 *     if (!current()) return
 */
export function latest(): () => () => boolean {
  let newest = 0
  return () => {
    const mine = ++newest
    return () => mine === newest
  }
}
