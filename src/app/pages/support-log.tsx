import { SupportLogScreen } from '@/features/support-log';

export default function SupportLogRoute() {
  return <SupportLogScreen />;
}
