import { PlaceholderScreen } from '@/features/shell';

export default function WithdrawRecordRoute() {
  return <PlaceholderScreen titleKey="navigation.withdraw_record" />;
}
