import { TimeManagementScreen } from '@/features/hours';

export default function TimeManagementRoute() {
  return <TimeManagementScreen />;
}
