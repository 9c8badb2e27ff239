import { useLocalSearchParams } from 'expo-router';

import { OrderDetail } from '@/features/orders';

type Param = string | string[] | undefined;
// A value repeated in the query arrives as a list; the first one counts.
const single = (value: Param) => (Array.isArray(value) ? value[0] : value);

export default function OrderDetailRoute() {
  const { id, type, activeTab, chat } = useLocalSearchParams<{
    id?: Param;
    type?: Param;
    activeTab?: Param;
    chat?: Param;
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
