import { PlaceholderScreen } from '@/features/shell';

export default function OrdersRoute() {
  return <PlaceholderScreen titleKey="navigation.orders" />;
}
