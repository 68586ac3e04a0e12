// The sheet's contract lives with the payment entry.
export type * from '@/composables/payEntry'
