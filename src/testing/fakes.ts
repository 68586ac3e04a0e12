// The fakes of the running test, typed.
import { platform } from '@/platform'
import type { FakePlatform } from './platform'

export function fakes(): FakePlatform {
  return platform as unknown as FakePlatform
}
