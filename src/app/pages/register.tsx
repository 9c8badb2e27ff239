import { PlaceholderScreen } from '@/features/shell';

export default function RegisterRoute() {
  return <PlaceholderScreen titleKey="auth.register" />;
}
