// Cancelling a shipping order that is still being prepared, from the list or the details page.
import { apiPost } from '@/api'
import type { ShippingOrder } from '@/api/shipping'
import { platform } from '@/platform'

/** Posts the cancel; a refusal or no answer shows the failure toast. True when it was accepted. */
export async function cancelOrder(id: ShippingOrder['id']): Promise<boolean> {
  const res = await apiPost('v1/reverse_order/close', { order_id: id })
  if (!res.code) return true
  platform.ui.showToast({ title: '取消失败，请稍后重试~', icon: 'none' })
  return false
}
