import { PlaceholderScreen } from '@/features/shell';

export default function OrderDetailRoute() {
  return <PlaceholderScreen titleKey="navigation.order_detail" />;
}
