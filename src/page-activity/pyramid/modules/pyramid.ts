// The pyramid's cells and the highlight run along one tier.

/** Five tiers of cells, from the bottom up. */
export const PYRAMID_TIERS: readonly (readonly string[])[] = [
  ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'],
  ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
  ['c1', 'c2', 'c3', 'c4'],
  ['d1', 'd2'],
  ['e1'],
]

/** A run highlights 21 cells, one every 70 ms. */
export const RUN_TICKS = 21
export const RUN_STEP_MS = 70

/** The cells a run goes along: those of tier `calssType` (1 is the bottom one); none for another tier. */
export function tierCells(calssType: number): readonly string[] {
  return PYRAMID_TIERS[calssType - 1] ?? []
}

/** The cell that tick `k` (from 1) highlights: round the list, from its first cell. */
export function cellAtTick(cells: readonly string[], k: number): string {
  return cells.length ? cells[(k - 1) % cells.length] : ''
}
