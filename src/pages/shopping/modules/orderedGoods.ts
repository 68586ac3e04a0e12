// The goods record of a points-shop order page, read once for its cover, name and sale type; a
// refused or empty reply leaves the page as it was.
import { ref } from 'vue'
import type { Id } from '@/api/endpoint'
import { goodsItem } from '@/api/goods'
import { isRecord, isRefused } from '@/utils/guards'

export function useOrderedGoods() {
  const cover = ref('')
  const name = ref('')
  /** 1 spot goods, 2 pre-sale; spot until the record says otherwise. */
  const saleType = ref<number | string>(1)

  async function load(itemId: Id) {
    if (itemId === '') return
    const res = await goodsItem({ item_id: itemId })
    if (isRefused(res) || !isRecord(res.item)) return
    cover.value = String(res.item.coverImage ?? '')
    name.value = String(res.item.name ?? '')
    if (res.item.saleType !== undefined && res.item.saleType !== null) saleType.value = res.item.saleType
  }

  return { cover, name, saleType, load }
}
