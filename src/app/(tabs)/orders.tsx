/*
 * Renders the orders feature's screen for the orders tab, without any props.
 */
import { OrdersScreen } from '@/features/orders';

export default function OrdersRoute() {
  return <OrdersScreen />;
}
