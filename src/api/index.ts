// The API layer's front: `apiPost` and its kin (client.ts), the shared record types, the upload.
// The typed request functions live in their area files (draw.ts, account.ts ...).
export * from './client'
export type * from './types'
export { uploadImage } from './upload'
/** The activity query ("RandomDiscount" for the payment sheet); the same function as `activityList`. */
export { activityList as fetchActivityList } from './system'
