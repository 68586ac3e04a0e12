// The list of every API path the app posts, filled as the request functions are named.
// It imports nothing, so any module of the API layer can add to it while loading.

export const apiPaths = new Set<string>()

/** Records `path` and gives it back. */
export function declarePath(path: string): string {
  apiPaths.add(path)
  return path
}
