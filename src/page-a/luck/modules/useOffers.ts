// The offers of the collect-and-exchange centre as both of its pages load them: flags taken
// at each load, the campaign's remaining time, replies to an older load dropped, and a
// refused reply leaving the page as it was.
import { ref, shallowRef } from 'vue'
import { itemExchangeList, type ItemExchangeListReply } from '@/api/campaign'
import { isRefused } from '@/utils/guards'
import { usePagedList } from '@/utils/pagedList'
import { msUntil, readOffers, type Offer } from './exchange'

export function useOffers() {
  /** The campaign's remaining ms at the last load; undefined while it has no end (or none was loaded). */
  const campaignLeft = ref<number | undefined>()
  /** The campaign's start and end as received. */
  const campaign = shallowRef({ startTime: '', endTime: '' })
  /** Grows with every accepted load, so that the countdown starts again from it. */
  const loads = ref(0)

  const offers = usePagedList<Offer, Partial<ItemExchangeListReply>>({
    // The whole list comes in one reply.
    pageSize: 1,
    mode: 'count',
    fetch: async () => {
      const reply = await itemExchangeList()
      if (isRefused(reply)) throw reply
      return reply
    },
    items: (reply) => readOffers(reply, Date.now()),
    onReply: (reply) => {
      campaign.value = { startTime: String(reply.startTime ?? ''), endTime: String(reply.endTime ?? '') }
      campaignLeft.value = msUntil(reply.endTime, Date.now())
      loads.value++
    },
  })

  return { offers: offers.list, campaignLeft, campaign, loads, reload: offers.reload }
}
