import { postUpdateOrder, type Id, type UpdateOrderFields } from '@/features/api';
import { t } from '@/features/localisation';
import { showAlert } from '@/ui/feedback';

import type { OrderActionCode } from './orderModel';

/**
 * Sends one order change and says whether the server took it. A refused change (the order was
 * taken or withdrawn meanwhile, for example) is shown to the technician, so a tap never seems to
 * do nothing.
 */
export async function sendOrderChange(
  orderId: Id,
  type: OrderActionCode,
  fields: Partial<UpdateOrderFields> = {},
): Promise<boolean> {
  console.debug('updateOrder', orderId, type);
  try {
    await postUpdateOrder({ ...fields, type, order_id: orderId });
    return true;
  } catch (error) {
    console.error('Update order error:', error instanceof Error ? error.message : error);
    showAlert(t('errors.error'), t('orders.update_failed'));
    return false;
  }
}
