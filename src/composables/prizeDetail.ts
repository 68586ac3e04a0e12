// The prize-detail sheet of a page that lists prizes: a tap fetches the goods record and hands
// the reply to the sheet. Only the reply to the last tap is shown; a refused one opens nothing,
// and one that never came says so; a picture without a goods item asks for nothing.
import { ref } from 'vue'
import type { Id } from '@/api/endpoint'
import { goodsItem, type GoodsItemReply } from '@/api/goods'
import { isRefused } from '@/utils/guards'
import { latest } from '@/utils/latest'
import { tellLostAnswer } from '@/utils/lostAnswer'

export interface PrizeDetailSheet {
  open(reply: GoodsItemReply, probability?: number | string, reward?: string, content?: string, luck?: boolean): void
}

/** With `luck` the sheet shows the goods' exchange value as their price (the points shop's pages). */
export function usePrizeDetail(opts: { luck?: boolean } = {}) {
  /** Give it to the page's `gachaDetails` as its ref. */
  const sheet = ref<PrizeDetailSheet>()
  const taps = latest()

  async function openPrize(itemId: Id | undefined | null) {
    if (itemId === undefined || itemId === null || itemId === '') return
    const current = taps()
    const reply = await goodsItem({ item_id: itemId })
    if (!current() || tellLostAnswer(reply) || isRefused(reply)) return
    if (opts.luck) sheet.value?.open(reply, '', '', '', true)
    else sheet.value?.open(reply)
  }

  return { sheet, openPrize }
}
