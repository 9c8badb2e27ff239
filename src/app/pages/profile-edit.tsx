/*
 * Serves /pages/profile-edit with a component that stays the same between renders.
 */
import { laterScreen } from '@/features/shell';

const ProfileEditScreen = laterScreen('ProfileEditScreen');

export default function ProfileEditRoute() {
  return <ProfileEditScreen />;
}
