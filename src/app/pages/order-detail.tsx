import { useLocalSearchParams } from 'expo-router';

import { OrderDetail } from '@/features/orders';
import { single, type RouteParam } from '@/lib/routes';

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
