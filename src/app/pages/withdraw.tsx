import { useLocalSearchParams } from 'expo-router';

import { WithdrawScreen } from '@/features/wallet';
import { single, type RouteParam } from '@/lib/routes';

export default function WithdrawRoute() {
  const { type } = useLocalSearchParams<{ type?: RouteParam }>();
  return <WithdrawScreen type={single(type)} />;
}
