/*
 * Serves /pages/support-log with a module-level screen that takes no props.
 */
import { laterScreen } from '@/features/shell';

const SupportLogScreen = laterScreen('SupportLogScreen');

export default function SupportLogRoute() {
  return <SupportLogScreen />;
}
