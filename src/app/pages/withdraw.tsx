import { PlaceholderScreen } from '@/features/shell';

export default function WithdrawRoute() {
  return <PlaceholderScreen titleKey="navigation.withdraw" />;
}
