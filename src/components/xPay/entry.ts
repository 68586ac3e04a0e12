// The payment entry lives in src/composables/payEntry.ts.
export * from '@/composables/payEntry'
