/*
 * Reads type from the link, passes it through single and hands the result to the withdrawal record
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/features/shell';
import { single, type RouteParam } from '@/lib/routes';

const WithdrawRecordScreen = laterScreen('WithdrawRecordScreen');

export default function WithdrawRecordRoute() {
  const { type } = useLocalSearchParams<{ type?: RouteParam }>();
  return <WithdrawRecordScreen type={single(type)} />;
}
