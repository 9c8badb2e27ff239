import { useEffect, useMemo, useRef } from 'react';

import { eventBus } from '@/lib/eventBus';

import { sendOrderChange } from './orderChange';
import { ORDER_ACTIONS, type OrderActionCode, type PhotoActionCode } from './orderModel';
import { photoUpdateFields, takeAndUploadOrderPhoto } from './orderPhoto';

export interface OrderActionsInput {
  /** The order id as the detail route carries it. */
  orderId: string;
  /** The list filter the detail screen was opened from; announced back after each change. */
  activeTab?: string;
  /** Runs after every successful change: the detail screen reloads the order. */
  onOrderUpdated?: () => unknown;
}

export interface OrderActions {
  handleReceivingOrders(): Promise<void>;
  refuseReceivingOrders(reason: string): Promise<void>;
  handleAlreadyDeparted(): Promise<void>;
  handleStartService(): Promise<void>;
  takePhoto(code: PhotoActionCode): Promise<void>;
  handleTakePicturesReach(code: PhotoActionCode, photo: string): Promise<void>;
}

/**
 * The order changes of the detail screen. Each reports its own failure in an alert and never
 * rejects; after a success the list, the profile badges and the detail screen refresh.
 */
export function useOrderActions(input: OrderActionsInput): OrderActions {
  // The handlers stay the same objects across renders and always act on the latest input.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  return useMemo(() => {
    const refreshOrder = async () => {
      const { activeTab, onOrderUpdated } = latest.current;
      eventBus.emit('refreshHomeList', activeTab ?? '');
      eventBus.emit('refreshProfileBadges');
      try {
        await onOrderUpdated?.();
      } catch (error) {
        console.error('Reload order error:', error);
      }
    };

    const updateOrder = async (type: OrderActionCode, fields: Record<string, string> = {}) => {
      if (await sendOrderChange(latest.current.orderId, type, fields)) await refreshOrder();
    };

    const handleTakePicturesReach = (code: PhotoActionCode, photo: string) =>
      updateOrder(code, photoUpdateFields(photo));

    return {
      handleReceivingOrders: () => updateOrder(ORDER_ACTIONS.ACCEPT),
      refuseReceivingOrders: (reason: string) =>
        updateOrder(ORDER_ACTIONS.REFUSE, { coach_refund_text: reason }),
      handleAlreadyDeparted: () => updateOrder(ORDER_ACTIONS.SET_OUT),
      handleStartService: () => updateOrder(ORDER_ACTIONS.START_SERVICE),
      handleTakePicturesReach,
      takePhoto: async (code: PhotoActionCode) => {
        const photo = await takeAndUploadOrderPhoto({ explicitConfirm: false });
        if (photo !== null) await handleTakePicturesReach(code, photo);
      },
    };
  }, []);
}
