import { useLocalSearchParams } from 'expo-router';

import { WithdrawScreen } from '@/features/wallet';

type Param = string | string[] | undefined;
// A value repeated in the query arrives as a list; the first one counts.
const single = (value: Param) => (Array.isArray(value) ? value[0] : value);

export default function WithdrawRoute() {
  const { type } = useLocalSearchParams<{ type?: Param }>();
  return <WithdrawScreen type={single(type)} />;
}
