import { PlaceholderScreen } from '@/features/shell';

export default function TechnicianApplyRoute() {
  return <PlaceholderScreen titleKey="technician_apply.title" />;
}
