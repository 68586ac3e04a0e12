// The system information, read once at start-up.
import { platform } from '@/platform'
import type { SystemInfoRecord } from '@/platform/system'

let info: SystemInfoRecord | undefined

/** Reads the system information once; later calls return the same record. */
export function readSystemInfo(): SystemInfoRecord {
  return (info ??= platform.system.getSystemInfoSync())
}

/** Tests start each case afresh. */
export function resetSystemInfo() {
  info = undefined
}
