// Requests of the app's own texts and switches: version, rule texts, activity switches.
import { endpoint } from './endpoint'
import type { ActivityListReply, OffsetInfo } from './types'

export interface VersionInfo {
  versionText?: { version?: string; text?: string[] }
}

export interface ProtocolText {
  title: string
  /** HTML fragment; sanitised before it is drawn. */
  text: string
}

export const systemVersion = endpoint<Record<string, never>, VersionInfo>('v1/system/version')
/** The rule page opened without a key posts none. */
export const protocolGet = endpoint<{ key?: string }, ProtocolText>('v1/system/protocol/get')
export const activityList = endpoint<{ key?: string[] }, ActivityListReply>('v1/activity/list')
export const costAwardOffsetList = endpoint<Record<string, never>, OffsetInfo>('v1/activity/cost-award-offset/list')
