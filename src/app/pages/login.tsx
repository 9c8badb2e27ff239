import { LoginScreen } from '@/features/sign-in';

export default function LoginRoute() {
  return <LoginScreen />;
}
