// Cancelling a shipping order that is still being prepared, from the list or the details page.
import { orderCancel, type ShippingOrder } from '@/api/shipping'
import { platform } from '@/platform'
import { isRefused } from '@/utils/guards'

/** Posts the cancel; a refusal or no answer shows the failure toast. True when it was accepted. */
export async function cancelOrder(id: ShippingOrder['id']): Promise<boolean> {
  const res = await orderCancel({ order_id: id })
  if (!isRefused(res)) return true
  platform.ui.showToast({ title: '取消失败，请稍后重试~', icon: 'none' })
  return false
}
