import { TechnicianApplyScreen } from '@/features/apply';

export default function TechnicianApplyRoute() {
  return <TechnicianApplyScreen />;
}
