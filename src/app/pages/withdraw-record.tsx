import { useLocalSearchParams } from 'expo-router';

import { WithdrawRecordScreen } from '@/features/wallet';
import { single, type RouteParam } from '@/lib/routes';

export default function WithdrawRecordRoute() {
  const { type } = useLocalSearchParams<{ type?: RouteParam }>();
  return <WithdrawRecordScreen type={single(type)} />;
}
