// The API layer's front: `apiPost` and its kin (client.ts), the shared record types, the upload.
// The typed request functions live in their area files (draw.ts, account.ts ...).
export * from './client'
export type * from './types'

/** The avatar upload (./upload.ts), loaded with its first use. */
export async function uploadImage(filePath: string): Promise<string> {
  return (await import('./upload')).uploadImage(filePath)
}
/** The activity query ("RandomDiscount" for the payment sheet); the same function as `activityList`. */
export { activityList as fetchActivityList } from './system'
