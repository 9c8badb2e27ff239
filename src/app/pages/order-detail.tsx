/*
 * Turns the link's parameters into props for the order screen. Each passes through single first,
 * and openChat is true just when that gives the text '1' for chat.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/features/shell';
import { single, type RouteParam } from '@/lib/routes';

const OrderDetail = laterScreen('OrderDetail');

export default function OrderDetailRoute() {
  const { id, type, activeTab, chat } = useLocalSearchParams<{
    id?: RouteParam;
    type?: RouteParam;
    activeTab?: RouteParam;
    chat?: RouteParam;
  }>();
  return (
    <OrderDetail
      id={single(id)}
      type={single(type)}
      activeTab={single(activeTab)}
      openChat={single(chat) === '1'}
    />
  );
}
