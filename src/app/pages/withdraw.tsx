/*
 * Passes the link's type through single to the withdrawal screen, so /pages/withdraw?type=1
 * decides what it receives.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/features/shell';
import { single, type RouteParam } from '@/lib/routes';

const WithdrawScreen = laterScreen('WithdrawScreen');

export default function WithdrawRoute() {
  const { type } = useLocalSearchParams<{ type?: RouteParam }>();
  return <WithdrawScreen type={single(type)} />;
}
