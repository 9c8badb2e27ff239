import { ProfileEditScreen } from '@/features/profile';

export default function ProfileEditRoute() {
  return <ProfileEditScreen />;
}
