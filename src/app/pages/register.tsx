import { RegisterScreen } from '@/features/sign-in';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
