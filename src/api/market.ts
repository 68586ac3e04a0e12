// Requests of the market: orders, offers and their deals.
import { endpoint } from './endpoint'

type Loose = Record<string, unknown>

export const marketOrderList = endpoint<Loose, Loose>('v1/market/order/list')
export const marketMyPublish = endpoint<Loose, Loose>('v1/market/order/my_publish')
export const marketMyPartake = endpoint<Loose, Loose>('v1/market/order/my_partake')
export const marketOrderDetail = endpoint<Loose, Loose>('v1/market/order/detail')
export const marketOrderCreate = endpoint<Loose, Loose>('v1/market/order/create')
export const marketOrderClose = endpoint<Loose, Loose>('v1/market/order/close')
export const marketOfferCreate = endpoint<Loose, Loose>('v1/market/offer/create')
export const marketOfferDeal = endpoint<Loose, Loose>('v1/market/offer/deal')
export const marketOfferReject = endpoint<Loose, Loose>('v1/market/offer/reject')
export const marketOfferCancel = endpoint<Loose, Loose>('v1/market/offer/cancel')
