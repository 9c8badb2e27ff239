/*
 * Serves /pages/technician-apply; creating the screen inside the route would remount it.
 */
import { laterScreen } from '@/features/shell';

const TechnicianApplyScreen = laterScreen('TechnicianApplyScreen');

export default function TechnicianApplyRoute() {
  return <TechnicianApplyScreen />;
}
