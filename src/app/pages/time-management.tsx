/*
 * Serves /pages/time-management through one screen component shared by all renders.
 */
import { laterScreen } from '@/features/shell';

const TimeManagementScreen = laterScreen('TimeManagementScreen');

export default function TimeManagementRoute() {
  return <TimeManagementScreen />;
}
