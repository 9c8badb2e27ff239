import { PlaceholderScreen } from '@/features/shell';

export default function LoginRoute() {
  return <PlaceholderScreen titleKey="auth.login" />;
}
