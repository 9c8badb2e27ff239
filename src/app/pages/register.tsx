/*
 * Serves /pages/register, creating the screen at load and not per render.
 */
import { laterScreen } from '@/features/shell';

const RegisterScreen = laterScreen('RegisterScreen');

export default function RegisterRoute() {
  return <RegisterScreen />;
}
