import { PlaceholderScreen } from '@/features/shell';

export default function TimeManagementRoute() {
  return <PlaceholderScreen titleKey="navigation.time_management" />;
}
