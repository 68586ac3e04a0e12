// Shipping rules shared by the shipping request and the shipping orders.

/** From this many pieces a request ships free. */
export const freeShippingPieces = 5
/** Freight in yuan of a smaller request. */
export const freightFee = 10
/** The most pieces one request may hold. */
export const maxShippingPieces = 1000

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The freight in yuan of a request of `pieces`. */
export function freightOf(pieces: unknown): number {
  return count(pieces) >= freeShippingPieces ? 0 : freightFee
}

/** The pieces of goods lines: the sum of their `nums`. */
export function piecesOf(lines: ReadonlyArray<{ nums?: unknown }> | null | undefined): number {
  return (Array.isArray(lines) ? lines : []).reduce((n, l) => n + count(l?.nums), 0)
}

/**
 * The freight an order's card shows: the order's own `freightAmount` when it has one (what was
 * really charged), else the piece rule.
 */
export function shownFreight(order: { freightAmount?: unknown; items?: ReadonlyArray<{ nums?: unknown }> }): number {
  const paid = order.freightAmount
  if (paid !== undefined && paid !== null && paid !== '' && Number.isFinite(Number(paid))) return Number(paid)
  return freightOf(piecesOf(order.items))
}

