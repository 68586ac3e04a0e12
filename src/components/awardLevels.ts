// Moved to the helpers: import from '@/utils/awardLevels'.
export * from '@/utils/awardLevels'
