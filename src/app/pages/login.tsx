/*
 * Serves /pages/login with a screen created once, outside the render function.
 */
import { laterScreen } from '@/features/shell';

const LoginScreen = laterScreen('LoginScreen');

export default function LoginRoute() {
  return <LoginScreen />;
}
