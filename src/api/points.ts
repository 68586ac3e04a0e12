// Requests of the points shop: buying goods with money and exchanging them for points.
import { endpoint } from './endpoint'

type Loose = Record<string, unknown>

export const costAwardBuy = endpoint<Loose, Loose>('v1/activity/cost-award/buy')
export const costAwardAccept = endpoint<Loose, Loose>('v1/activity/cost-award/accept')
