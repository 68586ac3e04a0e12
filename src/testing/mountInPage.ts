// Kept for tests not yet on '@/testing/page', where these now live; lint flags its use.
export { mountInPage, topOf } from './page'
